import type { DeviceInfo } from './deviceInfoTypes';

/**
 * Browsers do not let a page set `User-Agent` (Chromium refuses the header and logs an
 * error), so the web build leaves it to the browser.
 */
export const userAgent: DeviceInfo['userAgent'] = () => null;

// Nothing of the seam may be missing from this build.
const _seam: DeviceInfo = { userAgent };
