import { openNotification, subscribedToNotifications } from '../services/analytics';
import { CatalogManager } from '../services/api/CatalogManager';
import { log } from '../services/log';
import type { PushHandlers, PushNotification } from '../services/pushTypes';
import { openPath } from '../navigation/links';

function opened({
  notificationId,
  title,
  body,
  templateName,
  launchURL,
  additionalData,
}: PushNotification) {
  openNotification({
    notificationId,
    title,
    body,
    template: templateName,
    url: launchURL,
    ...(additionalData ? { tags: additionalData } : {}),
  });
  const uuid = additionalData?.uuid;
  if (typeof uuid !== 'string' || uuid === '') return;
  void CatalogManager.notificationEvent(uuid, 'opened');
  CatalogManager.getNotification(uuid)
    .then((record) => {
      if (record) openPath('notification-detail', record);
    })
    .catch((error: unknown) =>
      log.warn('Unable to open push notification with id: ' + uuid + ' - ' + String(error)),
    );
}

/**
 * What a tapped notification and a granted permission do. The tab shell hands these to the
 * push seam while it shows, so the inbox calls run only for a logged-in customer.
 */
export const notificationPushHandlers: PushHandlers = {
  opened,
  permissionGranted: () => subscribedToNotifications(),
};
