// Which addresses a web view of the app loads: secure pages only. Browsers treat loopback
// pages as secure, and nothing answers https there, so a page of this machine (a development
// backend) keeps http.
const LOOPBACK_HTTP = /^http:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d+)?(?=[/?#]|$)/i;

/**
 * The address over https: a leading "http://" is upgraded, except on a loopback host; any
 * other address (another scheme, a data or file address, no host) gives ''.
 */
export function secureWebAddress(address: unknown): string {
  if (typeof address !== 'string') return '';
  if (LOOPBACK_HTTP.test(address)) return address;
  const secure = address.replace(/^http:\/\//i, 'https://');
  return /^https:\/\/[^\s/?#]+/i.test(secure) ? secure : '';
}
