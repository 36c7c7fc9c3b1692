import { NotificationsListSection } from './NotificationsListSection';

/** The notification sections a page can hold, by their type. */
export const notificationSections = { notifications: NotificationsListSection };
