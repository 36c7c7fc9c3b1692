import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { customText } from '../config/customText';
import { CatalogManager } from '../services/api/CatalogManager';
import type { NotificationsPage, Paging } from '../services/api/types';
import { Button } from '../ui/Button';
import { Text } from '../ui/Text';
import { useThemeGroup } from '../pages/theme';
import { isInboxNotification, type InboxNotification } from './notification';
import { NotificationItem } from './NotificationItem';

type Status = 'loading' | 'idle' | 'failed';

const isPaging = (value: unknown): value is Paging => {
  if (typeof value !== 'object' || value === null) return false;
  const { current_page, total_pages, total_count } = value as Record<string, unknown>;
  return [current_page, total_pages, total_count].every((n) => typeof n === 'number');
};

/** The customer's inbox, a page at a time, in the order the backend sends it. */
export function NotificationsListSection() {
  const shared = useThemeGroup('shared');
  const [entries, setEntries] = useState<InboxNotification[]>([]);
  const [paging, setPaging] = useState<Paging | undefined>(undefined);
  const [status, setStatus] = useState<Status>('loading');
  // Refs, so that a second end-of-list event in the same moment asks for nothing.
  const busy = useRef(false);
  const shown = useRef(true);

  /** Takes in the answer for a page (none: the first); nothing is a failure. */
  const take = useCallback((page: number | undefined, answer: NotificationsPage | undefined) => {
    busy.current = false;
    if (!shown.current) return;
    // A failed later page keeps what is listed and its paging, so it can be asked again.
    if (!answer) {
      setStatus('failed');
      return;
    }
    const list = Array.isArray(answer.notifications)
      ? answer.notifications.filter(isInboxNotification)
      : [];
    setEntries((current) => (page === undefined ? list : [...current, ...list]));
    setPaging(isPaging(answer.paging) ? answer.paging : undefined);
    setStatus('idle');
  }, []);

  const request = useCallback(
    (page?: number) => {
      busy.current = true;
      void CatalogManager.getNotifications(page)
        .catch(() => undefined)
        .then((answer) => take(page, answer));
    },
    [take],
  );

  useEffect(() => {
    shown.current = true;
    request();
    return () => {
      shown.current = false;
    };
  }, [request]);

  const load = (page?: number) => {
    if (busy.current) return;
    setStatus('loading');
    request(page);
  };

  const hasMore = paging !== undefined && paging.current_page < paging.total_pages;

  // The page around the section scrolls, not the list: its end is in reach whenever it is laid
  // out, so each new layout (a page arrived) asks for the next page until the last is held.
  const onEndReached = () => {
    if (status === 'idle' && paging && hasMore) load(paging.current_page + 1);
  };

  const retry = () => load(paging ? paging.current_page + 1 : undefined);

  const markRead = useCallback((uuid: string) => {
    setEntries((current) =>
      current.map((entry) => (entry.uuid === uuid ? { ...entry, status: 'opened' } : entry)),
    );
  }, []);

  const detail = [styles.footerText, { color: shared.detailText ?? undefined }];

  let footer: ReactNode = null;
  if (status === 'loading' || (status === 'idle' && hasMore)) {
    footer = (
      <ActivityIndicator
        accessibilityLabel="Loading"
        size="large"
        color={shared.text ?? undefined}
      />
    );
  } else if (status === 'failed') {
    footer = (
      <>
        <Text accessibilityRole="alert" style={detail}>
          {customText('notifications.loadFailed')}
        </Text>
        <Button title={customText('notifications.retry')} onPress={retry} />
      </>
    );
  } else if (entries.length === 0) {
    footer = <Text style={detail}>{customText('notifications.empty')}</Text>;
  } else if (paging && paging.current_page === paging.total_pages) {
    footer = (
      <Text style={detail}>{`${paging.total_count} ${customText('notifications.allLoaded')}`}</Text>
    );
  }

  return (
    <View testID="notifications.list" onLayout={onEndReached}>
      {entries.map((entry) => (
        <NotificationItem key={entry.uuid} notification={entry} markRead={markRead} />
      ))}
      <View style={styles.footer}>{footer}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { padding: 20, alignItems: 'center' },
  footerText: { fontSize: 16, textAlign: 'center' },
});

/** The notification sections a page can hold, by their type. */
export const notificationSections = { notifications: NotificationsListSection };
