import { appConfig } from '../config/appConfig';
import { log } from '../services/log';
import { openUrl } from './incomingLinks';
import { isOpenableAddress, schemeOf } from './linkSchemes';

function refused(address: string): boolean {
  if (isOpenableAddress(address)) return false;
  log.warn('A link of a scheme the app does not open was refused:', schemeOf(address) ?? 'none');
  return true;
}

/**
 * Opens an address. Web addresses open in the app's own web page (over https), by way of an
 * app link that comes back in as an incoming URL; telephone, mail and text links and the
 * app's own links go to the operating system unchanged. Any other scheme is refused and
 * logged, and resolves to false. Otherwise resolves to the system's answer.
 */
export function openLink(address: string): Promise<unknown> {
  if (refused(address)) return Promise.resolve(false);
  const scheme = schemeOf(address);
  if (scheme !== 'http' && scheme !== 'https') return openUrl(address);
  const secure = address.replace(/^http:\/\//i, 'https://');
  return openUrl(`${appConfig.APP_URL_SCHEME}://web?url=${encodeURIComponent(secure)}`);
}

/**
 * Hands an address as it stands to the operating system's URL opener: a web address opens
 * in the browser, not in the app's own web page. Schemes that `openLink` refuses are
 * refused here too, and resolve to false.
 */
export function openWithSystem(address: string): Promise<unknown> {
  if (refused(address)) return Promise.resolve(false);
  return openUrl(address);
}
