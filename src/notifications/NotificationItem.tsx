/*
 * Draws one inbox entry as a pressable row with title, body and optional thumbnail, tinted once it
 * is read. The row holds no read state of its own: a press calls back to the list, which hands
 * down a changed entry, and the mapping runs again because the object is new. The detail opens on
 * each press, but the report goes out only while the entry is unread.
 */
import { Image } from 'expo-image';
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CatalogManager } from '../services/api/CatalogManager';
import { useDeeplinkNavigation } from '../navigation/links';
import { Text } from '../ui/Text';
import { firstColour, useThemeGroup } from '../pages/theme';
import { mapAPINotificationToProps, type InboxNotification } from './notification';

export type NotificationItemProps = {
  notification: InboxNotification;
  /** Marks the entry with this id read in the list. */
  markRead: (uuid: string) => void;
};

/** One inbox row: a press reports an unread entry as viewed and opens its detail. */
export function NotificationItem({ notification, markRead }: NotificationItemProps) {
  const shared = useThemeGroup('shared');
  const theme = useThemeGroup('notification');
  const navigation = useDeeplinkNavigation();
  const shown = useMemo(() => mapAPINotificationToProps(notification), [notification]);

  const onPress = () => {
    // After markRead the list's copy has the status 'opened', so the next press finds the entry
    // read and skips both calls.
    if (!shown.read) {
      markRead(notification.uuid);
      void CatalogManager.notificationEvent(notification.uuid, 'viewed');
    }
    // Passes the raw entry of this render, so after a first press the detail receives it with its
    // old status.
    navigation.navigate('notification-detail', notification);
  };

  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, { backgroundColor: firstColour(theme.background) ?? 'transparent' }]}
    >
      {shown.read ? (
        <View
          testID="notifications.item.read"
          style={[
            StyleSheet.absoluteFill,
            styles.readTint,
            { backgroundColor: firstColour(theme.readBackground, shared.text) },
          ]}
        />
      ) : null}
      <View style={styles.texts}>
        <Text
          numberOfLines={2}
          style={[styles.title, { color: firstColour(theme.title, shared.text) }]}
        >
          {shown.title}
        </Text>
        <Text
          numberOfLines={2}
          style={[styles.body, { color: firstColour(theme.body, shared.text) }]}
        >
          {shown.body}
        </Text>
      </View>
      {shown.media ? (
        <Image
          accessibilityLabel=""
          source={{ uri: shown.media }}
          style={styles.media}
          contentFit="cover"
        />
      ) : null}
    </Pressable>
  );
}

/**
 * The read tint is a separate layer drawn before the texts, so its opacity of 0.1 fades the tint
 * and not the words.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 15, gap: 10 },
  readTint: { opacity: 0.1 },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: 18, fontWeight: 'bold' },
  body: { fontSize: 16 },
  media: { width: 75, height: 75, borderRadius: 8 },
});
