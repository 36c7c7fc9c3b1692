import { appConfig } from '../config/appConfig';

/** The scheme of an address ("https" of "https://…", "tel" of "tel:555"), lower-cased. */
export const schemeOf = (address: string): string | undefined =>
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

/** Whether a link may be followed: an in-app path (no scheme), or an address `isOpenableAddress` allows. */
export const mayFollowLink = (link: string): boolean =>
  schemeOf(link) === undefined || isOpenableAddress(link);
