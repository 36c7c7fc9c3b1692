/*
 * Shows one inbox entry in a card over a dimmed backdrop: title, optional picture, body, send time
 * and, when the entry has a link, a button. The entry arrives untyped in the route's params, is
 * checked and then mapped to display form, so the markup reads mapped values and only the press
 * handler goes back to the raw id. Pressing the button checks the link's kind, reports the entry
 * as opened and then navigates; closing goes through the same navigation with the path 'back'.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { customText } from '../config/customText';
import { CatalogManager } from '../services/api/CatalogManager';
import { log } from '../services/log';
import { useDeeplinkNavigation } from '../navigation/links';
import type { PropsParams } from '../navigation/navigationTypes';
import { Button } from '../ui/Button';
import { width } from '../ui/sizes';
import { Text } from '../ui/Text';
import { firstColour, useThemeGroup } from '../pages/theme';
import {
  isFollowableLink,
  isInboxNotification,
  mapAPINotificationToProps,
  type InboxNotification,
} from './notification';

type NotificationDetailPageProps = { route: { params?: PropsParams } };

// A link can carry anything in its props; an entry without an id shows nothing but the card.
const EMPTY_ENTRY: InboxNotification = { uuid: '' };

/** The route "NotificationDetail": one inbox entry as a popup over the screen below. */
export function NotificationDetailPage({ route }: NotificationDetailPageProps) {
  const shared = useThemeGroup('shared');
  const theme = useThemeGroup('notification');
  const navigation = useDeeplinkNavigation();
  const given: unknown = route.params?.props;
  // The fallback is one module-level object, so the memo below keeps its result between renders; a
  // literal written here would be a new dependency each time. It carries no link, so the button
  // stays hidden and no event is sent for it.
  const entry = isInboxNotification(given) ? given : EMPTY_ENTRY;
  const shown = useMemo(() => mapAPINotificationToProps(entry), [entry]);
  // Square until the picture has loaded, then at its own proportions.
  const [aspectRatio, setAspectRatio] = useState(1);

  const title = firstColour(theme.title, shared.text);
  const body = firstColour(theme.body, shared.text);

  const shopNow = () => {
    const link = shown.link;
    if (!link) return;
    if (!isFollowableLink(link)) {
      log.warn('A notification link of an unknown kind is not followed');
      return;
    }
    // Not awaited, so the navigation does not wait for the backend's answer.
    void CatalogManager.notificationEvent(entry.uuid, 'opened');
    navigation.navigate(link);
  };

  return (
    <View style={styles.backdrop}>
      <View
        style={[styles.card, { backgroundColor: firstColour(theme.background, shared.background) }]}
      >
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={10}
            onPress={() => navigation.navigate('back')}
          >
            <FontAwesome name="close" size={30} color={shared.text ?? undefined} />
          </Pressable>
          <Text accessibilityRole="header" style={[styles.title, { color: title }]}>
            {shown.title}
          </Text>
          {/* Balances the close button, so the title sits in the middle. */}
          <View style={styles.headerSpacer} />
        </View>
        <ScrollView contentContainerStyle={styles.content}>
          {shown.media ? (
            <Image
              accessibilityLabel=""
              source={{ uri: shown.media }}
              style={[styles.media, { aspectRatio }]}
              contentFit="contain"
              onLoad={({ source }) => {
                // A zero side would give a ratio of 0, Infinity or NaN, so the square stays in
                // that case. A picture of 1200 by 800 gives 1.5.
                if (source.width > 0 && source.height > 0) {
                  setAspectRatio(source.width / source.height);
                }
              }}
            />
          ) : null}
          <Text style={[styles.body, { color: body }]}>{shown.body}</Text>
          <Text style={{ color: firstColour(theme.sentAt, shared.detailText) }}>
            {`${customText('notifications.sent')} ${shown.sentAt}`}
          </Text>
        </ScrollView>
        {shown.link ? (
          <Button title={customText('notifications.button')} onPress={shopNow} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The spacer's width of 30 equals the size of the close icon; change one and the title moves off
 * centre unless the other follows.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: '#00000080',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 20,
  },
  card: {
    width: '100%',
    maxHeight: '85%',
    borderRadius: 16,
    paddingVertical: 16,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  headerSpacer: { width: 30 },
  title: { flex: 1, fontSize: 24, fontWeight: 'bold', textAlign: 'center' },
  content: { padding: 16, gap: 12, alignItems: 'center' },
  media: { width: width(80), borderRadius: 12 },
  body: { fontSize: 16, alignSelf: 'stretch' },
});
