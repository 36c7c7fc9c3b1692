import type { Section } from '../services/api/pages';
import { ApiManager, selectedStoreId } from '../services/api/ApiManager';
import { log } from '../services/log';
import type { User } from './user';

/** Answer of the one-time-code check. */
export type OTPReply = {
  /** A JWT: `exp`, and the account flags `demo` / `review`. */
  access_token: string;
  refresh_token: string;
  /** For a new customer it lacks names and date of birth. */
  user: User;
};

export type LoyaltyTier = {
  name: string;
  /** The balance at which this tier ends and the next one begins. */
  points: number;
};

/** Answer of the loyalty call. */
export type LoyaltyRecord = {
  /** Truthy when the loyalty programme applies to the customer. */
  loyalty?: unknown;
  points?: number;
  tiers?: LoyaltyTier[];
  referral_link?: string;
  discounts?: Record<string, unknown>[];
  sections?: Section[];
  [extra: string]: unknown;
};

// Each call resolves to the reply body and passes a failed request on unchanged: the
// screens decide what the customer sees (see the mappers below).

/** Sends a one-time code to the phone (digits only). */
export async function sendOTP(phone: string): Promise<unknown> {
  try {
    const { data } = await ApiManager.post('/authorize/sms', { phone });
    return data;
  } catch (error) {
    // Status and the server's message only: the request carries the phone number.
    log.error('Failed to send the one-time code:', statusOf(error), failureMessageOf(error));
    throw error;
  }
}

/** Checks the code sent to the phone; answers the customer and a token pair. */
export async function authorizeOTP(phone: string, otp_code: string): Promise<OTPReply> {
  const { data } = await ApiManager.post('/authorize/otp', { phone, otp_code });
  return data as OTPReply;
}

/** Stores the whole working record; answers the stored record. */
export async function updateUser(user: User): Promise<User> {
  const { data } = await ApiManager.patch('/user', user, {}, true);
  return data as User;
}

export async function deleteUser(): Promise<unknown> {
  const { data } = await ApiManager.delete('/user', {}, true);
  return data;
}

/** Opts in or out of push messages (in when called without a value); answers the customer. */
export async function optinPushNotifications(value: unknown = true): Promise<User> {
  const { data } = await ApiManager.post('/user/optin/push', { value: Boolean(value) }, {}, true);
  return data as User;
}

export async function optinSMS(value: unknown = true): Promise<unknown> {
  const { data } = await ApiManager.post('/user/optin/sms', { value: Boolean(value) }, {}, true);
  return data;
}

export async function optinLoyalty(value: unknown = true): Promise<unknown> {
  const { data } = await ApiManager.post(
    '/user/optin/loyalty',
    { value: Boolean(value) },
    {},
    true,
  );
  return data;
}

/** The customer's loyalty record at a store; without one, at the selected store. */
export async function updateRewards(storeId?: string | null): Promise<LoyaltyRecord> {
  const store_id = storeId || (await selectedStoreId());
  const { data } = await ApiManager.get('/user/loyalty', { store_id }, true);
  return data as LoyaltyRecord;
}

// ---- What the login steps show for a failure ----

type HttpFailure = { response?: { status?: unknown; data?: unknown } };

/** The HTTP status of a failed request, when the server answered. */
export function statusOf(error: unknown): number | undefined {
  const status = (error as HttpFailure | null)?.response?.status;
  return typeof status === 'number' ? status : undefined;
}

/**
 * For the log: the `message` of the error body (top level or inside `error`), else the
 * error's own message. Never the request, which carries the phone number or the code.
 */
function failureMessageOf(error: unknown): string | undefined {
  const body = (error as HttpFailure | null)?.response?.data;
  const top = body && typeof body === 'object' ? (body as { message?: unknown }).message : null;
  if (typeof top === 'string') return top;
  const inner = rateLimitMessageOf(error);
  if (inner) return inner;
  return error instanceof Error ? error.message : undefined;
}

/** The text of a rate-limit answer: the `message` inside the body's `error`. */
export function rateLimitMessageOf(error: unknown): string | undefined {
  const body = (error as HttpFailure | null)?.response?.data;
  if (!body || typeof body !== 'object') return undefined;
  const inner = (body as { error?: unknown }).error;
  if (!inner || typeof inner !== 'object') return undefined;
  const message = (inner as { message?: unknown }).message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/** The wait that a rate-limit text names at its end ("... 45 seconds."), in seconds. */
export function waitSecondsOf(message: string | undefined): number | undefined {
  const match = message?.match(/(\d+) seconds.$/);
  return match ? Number(match[1]) : undefined;
}

/**
 * Phone step: a 400 is an invalid number. Nothing (the generic text) for anything else;
 * a 429 never gets here, the step takes it as a code already sent.
 */
export function phoneErrorText(error: unknown, invalidPhoneText: string): string | undefined {
  return statusOf(error) === 400 ? invalidPhoneText : undefined;
}

export type OTPFailure = {
  /** The text to show; none means the generic text. */
  text: string | undefined;
  /** Seconds the resend link must wait, when the server named them. */
  waitSeconds: number | undefined;
};

/**
 * Code step: a 401 is a wrong code; a 429 shows the server's own text and may name how
 * long to wait before the next code. A 429 without a text gets the generic one.
 */
export function otpFailure(error: unknown, incorrectCodeText: string): OTPFailure {
  const status = statusOf(error);
  if (status === 401) return { text: incorrectCodeText, waitSeconds: undefined };
  if (status === 429) {
    const message = rateLimitMessageOf(error);
    return { text: message, waitSeconds: waitSecondsOf(message) };
  }
  return { text: undefined, waitSeconds: undefined };
}
