import { appConfig } from '../config/appConfig';
import { log } from '../services/log';
import { openUrl } from './incomingLinks';

/** The scheme of an address ("https" of "https://…", "tel" of "tel:555"), lower-cased. */
const schemeOf = (address: string): string | undefined =>
  /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(address)?.[1].toLowerCase();

// Links come from pages the backend sends: a scheme outside this list could start any app
// on the phone (or run script in a browser), so it is refused rather than handed on.
const SYSTEM_SCHEMES = ['tel', 'mailto', 'sms'];

/**
 * Whether an address may be opened: web addresses, telephone, mail and text links, and the
 * app's own links.
 */
export function isOpenableAddress(address: string): boolean {
  const scheme = schemeOf(address);
  if (scheme === undefined) return false;
  return (
    scheme === 'http' ||
    scheme === 'https' ||
    SYSTEM_SCHEMES.includes(scheme) ||
    scheme === appConfig.APP_URL_SCHEME.toLowerCase()
  );
}

/**
 * Opens an address. Web addresses open in the app's own web page (over https), by way of an
 * app link that comes back in as an incoming URL; telephone, mail and text links and the
 * app's own links go to the operating system unchanged. Any other scheme is refused and
 * logged, and resolves to false. Otherwise resolves to the system's answer.
 */
export function openLink(address: string): Promise<unknown> {
  if (!isOpenableAddress(address)) {
    log.warn('A link of a scheme the app does not open was refused:', schemeOf(address) ?? 'none');
    return Promise.resolve(false);
  }
  const scheme = schemeOf(address);
  if (scheme !== 'http' && scheme !== 'https') return openUrl(address);
  const secure = address.replace(/^http:\/\//i, 'https://');
  return openUrl(`${appConfig.APP_URL_SCHEME}://web?url=${encodeURIComponent(secure)}`);
}
