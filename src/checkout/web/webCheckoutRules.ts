import { customText } from '../../config/customText';
import { isStatusError } from '../../services/api/http';

// The web checkout's own rules: how often a confirmation is sent again, and what the error
// view says.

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
