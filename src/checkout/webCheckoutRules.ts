import { customText } from '../config/customText';
import { isStatusError } from '../services/api/http';
import { checkoutAddress, confirmLinkRecord, parseWebAddress } from './webCheckoutLinks';

// The rules of the web checkout's page: which address it shows, where it may go, and which
// links and messages confirm the order.

// A development backend on this machine has no certificate: its pages stay on http.
const LOOPBACK_HTTP = /^http:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d+)?(?=[/?#]|$)/i;

/** The checkout page over https (a loopback development page as it is); else nothing. */
export function webCheckoutAddress(checkoutUrl: string | null | undefined): string {
  if (typeof checkoutUrl === 'string' && LOOPBACK_HTTP.test(checkoutUrl)) return checkoutUrl;
  return checkoutAddress(checkoutUrl);
}

export type PageAction = 'stay' | 'signup' | 'outside';

/**
 * What to do with a page the web view goes to: pages of the checkout page's own origin stay
 * (its sign-up page opens in the system browser), web pages of any other origin open
 * outside the app. Other addresses (the app's own links, blank pages) are not pages to police.
 */
export function pageAction(address: string, checkoutPage: string): PageAction {
  const seen = parseWebAddress(address);
  if (!seen) return /^https?:/i.test(address) ? 'outside' : 'stay';
  const page = parseWebAddress(checkoutPage);
  if (!page || seen.origin !== page.origin) return 'outside';
  return seen.pathname.includes('/pay/signup') ? 'signup' : 'stay';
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

/** The waits before each new attempt at a failed confirmation; then the failure shows. */
export const CONFIRM_RETRY_DELAYS_MS = [1_000, 2_000, 4_000];

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The error view's message: the backend's own words where it sent some. */
export function checkoutErrorMessage(error: unknown): string {
  const fallback = customText('checkout.error.defaultMessage');
  if (isStatusError(error)) {
    const body = error.response.data as
      { message?: unknown; errors?: { message?: unknown } | null } | null | undefined;
    return textOf(body?.message) ?? textOf(body?.errors?.message) ?? fallback;
  }
  return (error instanceof Error ? textOf(error.message) : undefined) ?? fallback;
}
