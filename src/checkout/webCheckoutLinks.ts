import { appConfig } from '../config/appConfig';
import { log } from '../services/log';
import { secureWebAddress } from '../ui/webview/secureAddress';

// The rules of the checkouts' web pages, for both flows: which address the web view shows,
// where its pages may go, which addresses end the payment, and which app links and messages
// confirm the order.

/** The checkout page as its web view loads it: over https (a loopback page as it is), else ''. */
export function checkoutAddress(checkoutUrl: string | null | undefined): string {
  const address = secureWebAddress(checkoutUrl);
  if (address === '' && typeof checkoutUrl === 'string' && checkoutUrl !== '') {
    log.warn('The checkout page is not an https address');
  }
  return address;
}

type WebAddress = { origin: string; pathname: string };

/**
 * The origin and path of an http(s) address, read the same way on every platform. An
 * address with user info in front of its host is refused: it reads as one host and goes
 * to another.
 */
export function parseWebAddress(address: string): WebAddress | null {
  const match = /^(https?):\/\/([^/?#\\]*)([^?#]*)/i.exec(address);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  let host = match[2].toLowerCase();
  if (host === '' || host.includes('@')) return null;
  const defaultPort = scheme === 'https' ? ':443' : ':80';
  if (host.endsWith(defaultPort)) host = host.slice(0, -defaultPort.length);
  return { origin: `${scheme}://${host}`, pathname: match[3] || '/' };
}

/**
 * What to do with a page the web view goes to: "complete" for the end of the payment on the
 * checkout page's own origin; "signup" for a payment account's sign-up page, which opens in
 * the system browser; "stay" for any other secure page (a card check on the payment
 * provider's own site included) and for what is no web page at all (the app's own links);
 * "outside" for a page over plain http, which is not shown inside a payment.
 */
export type PageAction = 'complete' | 'signup' | 'stay' | 'outside';

export function pageAction(address: string, checkoutPage: string): PageAction {
  const seen = parseWebAddress(address);
  if (!seen) return /^https?:/i.test(address) ? 'outside' : 'stay';
  if (seen.pathname.includes('/pay/signup')) return 'signup';
  const page = parseWebAddress(checkoutPage);
  if (page && seen.origin === page.origin && seen.pathname.includes('/checkout-complete')) {
    return 'complete';
  }
  return checkoutAddress(address) === address ? 'stay' : 'outside';
}

/** The fields a payment page may hand back to the submission. */
export const SUBMISSION_KEYS = ['checkoutId', 'paymentId', 'transactionId'] as const;

// Names that would reach an object's prototype rather than a field of its own.
const UNSAFE_KEYS = new Set(['__proto__', 'prototype', 'constructor']);

const decode = (text: string) => decodeURIComponent(text.replace(/\+/g, ' '));

/** "b[c][d]" reads as the path b, c, d. */
function keyPath(key: string): string[] {
  const match = /^([^[\]]*)((?:\[[^[\]]*\])*)$/.exec(key);
  if (!match) return [key];
  const nested = match[2].match(/\[([^[\]]*)\]/g)?.map((part) => part.slice(1, -1)) ?? [];
  return [match[1], ...nested];
}

type QueryRecord = { [key: string]: string | QueryRecord };

/** A URL query as a record; bracketed keys give nested records, values stay texts. */
export function parseQuery(query: string): QueryRecord {
  const record: QueryRecord = {};
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const path = keyPath(decode(eq < 0 ? part : part.slice(0, eq)));
    const value = decode(eq < 0 ? '' : part.slice(eq + 1));
    if (path.some((name) => name === '' || UNSAFE_KEYS.has(name))) continue;
    let target = record;
    path.slice(0, -1).forEach((name) => {
      const next = target[name];
      target = typeof next === 'object' ? next : (target[name] = {});
    });
    target[path[path.length - 1]] = value;
  }
  return record;
}

/**
 * The submission an app link asks for: only the app's own "checkout/confirm" link, and of
 * its query only the fields a payment page may hand back. Null for any other link.
 */
export function confirmLinkRecord(link: string): Record<string, unknown> | null {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^?#]*)/.exec(link);
  if (!match || match[1].toLowerCase() !== appConfig.APP_URL_SCHEME.toLowerCase()) return null;
  if (match[2].replace(/^\/+|\/+$/g, '').toLowerCase() !== 'checkout/confirm') return null;
  const query = link.split('?')[1];
  if (query === undefined) return {};
  let parsed: QueryRecord;
  try {
    parsed = parseQuery(query.split('#')[0]);
  } catch (error) {
    log.error('Error parsing URL:', error);
    return {};
  }
  const record: Record<string, unknown> = {};
  for (const key of SUBMISSION_KEYS) {
    if (Object.prototype.hasOwnProperty.call(parsed, key)) record[key] = parsed[key];
  }
  return record;
}

/** Whether an app link is the app's own confirmation link. */
export const isConfirmLink = (link: unknown): boolean =>
  typeof link === 'string' && confirmLinkRecord(link) !== null;

/**
 * Whether a message from the web view confirms: the confirmation link, sent by a page of the
 * checkout page's own origin.
 */
export function isConfirmMessage(data: unknown, from: string | undefined, checkoutPage: string) {
  const page = parseWebAddress(checkoutPage);
  const sender = from === undefined ? null : parseWebAddress(from);
  if (!page || !sender || sender.origin !== page.origin) return false;
  return isConfirmLink(typeof data === 'string' ? data.trim() : data);
}
