import { log } from './log';
import type { PushSeam } from './pushTypes';

// The web build has no push service: the same seam reports no permission and does nothing
// else, and loads nothing of the push SDK.
let noted = false;

const seam: PushSeam = {
  initializeOneSignal() {
    if (noted) return;
    noted = true;
    log.debug('push: not available on web');
  },
  isPushEnabled: () => false,
  withOneSignal(_operation, fallback) {
    fallback?.();
    return undefined;
  },
  hasPermission: async () => false,
  requestPermission(callback) {
    callback?.(false);
  },
  setPushHandlers() {},
  setPushSession() {},
};

export const {
  initializeOneSignal,
  isPushEnabled,
  withOneSignal,
  hasPermission,
  requestPermission,
  setPushHandlers,
  setPushSession,
} = seam;
