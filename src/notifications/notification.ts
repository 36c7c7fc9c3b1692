import { appConfig } from '../config/appConfig';
import { isRecord } from '../services/api/types';
import { sameDay } from '../ui/format';

/** One inbox entry as the backend sends it. */
export type InboxNotification = {
  uuid: string;
  /** "viewed" or "opened" once read; any other value is unread. */
  status?: string;
  meta?: {
    heading?: string;
    content?: string;
    sentAt?: string;
    /** An in-app path or an address. */
    deeplink?: string;
    media?: string;
  };
};

/** An entry as the inbox and its detail show it. */
export type NotificationProps = {
  id: string;
  title: string;
  body: string;
  sentAt: string;
  link?: string;
  media?: string;
  read: boolean;
};

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** An entry the list can key and report on: anything without a text `uuid` is left out. */
export const isInboxNotification = (value: unknown): value is InboxNotification =>
  isRecord(value) && typeof value.uuid === 'string' && value.uuid !== '';

export const isRead = (status: unknown): boolean => status === 'opened' || status === 'viewed';

const HOUR = 3600_000;

/** A send time as a short text relative to the device's clock and time zone. */
export function formatRelativeDate(date: Date, now: Date = new Date()): string {
  if (Number.isNaN(date.getTime())) return '';
  if (!sameDay(date, now)) {
    const yesterday = new Date(now);
    yesterday.setDate(now.getDate() - 1);
    if (sameDay(date, yesterday)) return 'Yesterday';
    return date.toLocaleDateString(undefined, { dateStyle: 'short' });
  }
  // A time later today (the device's clock runs behind the sender's) reads as just sent.
  const hours = Math.max(0, Math.floor((now.getTime() - date.getTime()) / HOUR));
  return hours === 0 ? 'Recently' : `${hours} Hours Ago`;
}

export function mapAPINotificationToProps(entry: InboxNotification): NotificationProps {
  const meta = isRecord(entry.meta) ? entry.meta : {};
  const sentAt = textOf(meta.sentAt);
  return {
    id: entry.uuid,
    title: textOf(meta.heading) ?? '',
    body: textOf(meta.content) ?? '',
    sentAt: sentAt ? formatRelativeDate(new Date(sentAt)) : '',
    link: textOf(meta.deeplink),
    media: textOf(meta.media),
    read: isRead(entry.status),
  };
}

/** A scheme and ":" at the start ("https:", "intent:"), or a bare ":" with no scheme. */
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*)?:/;

/**
 * Whether a notification's link may be followed: an in-app path, the app's own scheme or a
 * web address. Other schemes would hand whatever the sender wrote to the operating system.
 */
export function isFollowableLink(link: string): boolean {
  const match = SCHEME.exec(link.trim());
  if (!match) return true;
  const scheme = (match[1] ?? '').toLowerCase();
  return (
    scheme === appConfig.APP_URL_SCHEME.toLowerCase() || scheme === 'https' || scheme === 'http'
  );
}
