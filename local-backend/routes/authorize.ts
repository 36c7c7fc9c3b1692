import { randomInt, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { authenticate } from '../auth';
import { LOCAL_OTP_CODE } from '../config';
import { findOrCreateCustomer } from '../customers';
import { onReset } from '../state';
import { signAccessToken, signRefreshToken } from '../tokens';

/** How long a code stays valid. */
export const OTP_LIFETIME_SECONDS = 5 * 60;
/** The wait between two codes for one phone; the app's resend countdown matches it. */
export const OTP_RESEND_SECONDS = 60;
/** Wrong codes allowed for one code; the last of them locks the phone out for a while. */
export const OTP_MAX_ATTEMPTS = 5;
export const OTP_LOCKOUT_SECONDS = 120;

type PhoneCodes = {
  /** The code waiting to be entered; null once used or given up after too many tries. */
  code: string | null;
  expiresAt: number;
  attempts: number;
  /** No new code (and after a lockout no check) before this time. */
  nextSendAt: number;
  lockedUntil: number;
  /** The last code sent, for the control API. */
  lastSent: string;
};

let byPhone = new Map<string, PhoneCodes>();
onReset(() => {
  byPhone = new Map();
});

const TEN_DIGITS = /^\d{10}$/;

const secondsUntil = (time: number, now: number) => Math.max(1, Math.ceil((time - now) / 1000));

// The app shows a 429's `error.message` as it stands and reads the wait from its end.
function tooSoon(reply: FastifyReply, message: string) {
  return reply.code(429).send({ error: { message } });
}

function drawCode(): string {
  if (LOCAL_OTP_CODE) return LOCAL_OTP_CODE;
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

function sameCode(expected: string, given: string): boolean {
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}

export async function authorizeRoutes(app: FastifyInstance) {
  app.post<{ Body: { phone?: unknown } }>('/authorize/sms', async (req, reply) => {
    if (!(await authenticate(req, reply))) return reply;
    const phone = req.body?.phone;
    if (typeof phone !== 'string' || !TEN_DIGITS.test(phone)) {
      return reply.code(400).send({ message: 'Phone number is invalid' });
    }
    const now = Date.now();
    const known = byPhone.get(phone);
    if (known && now < known.nextSendAt) {
      return tooSoon(
        reply,
        `A code was sent recently. You can request a new one in ${secondsUntil(known.nextSendAt, now)} seconds.`,
      );
    }
    const code = drawCode();
    byPhone.set(phone, {
      code,
      expiresAt: now + OTP_LIFETIME_SECONDS * 1000,
      attempts: 0,
      nextSendAt: now + OTP_RESEND_SECONDS * 1000,
      lockedUntil: 0,
      lastSent: code,
    });
    return { success: true };
  });

  app.post<{ Body: { phone?: unknown; otp_code?: unknown } }>(
    '/authorize/otp',
    async (req, reply) => {
      if (!(await authenticate(req, reply))) return reply;
      const { phone, otp_code } = req.body ?? {};
      if (typeof phone !== 'string' || !TEN_DIGITS.test(phone)) {
        return reply.code(400).send({ message: 'Phone number is invalid' });
      }
      if (typeof otp_code !== 'string' || otp_code === '') {
        return reply.code(400).send({ message: 'otp_code is required' });
      }
      const now = Date.now();
      const entry = byPhone.get(phone);
      if (entry && now < entry.lockedUntil) {
        return tooSoon(
          reply,
          `Too many incorrect codes. Try again in ${secondsUntil(entry.lockedUntil, now)} seconds.`,
        );
      }
      if (!entry || entry.code === null) {
        return reply.code(401).send({ message: 'OTP code is incorrect' });
      }
      if (now >= entry.expiresAt) {
        entry.code = null;
        return reply.code(401).send({ message: 'OTP code has expired' });
      }
      if (!sameCode(entry.code, otp_code)) {
        entry.attempts += 1;
        if (entry.attempts < OTP_MAX_ATTEMPTS) {
          return reply.code(401).send({ message: 'OTP code is incorrect' });
        }
        // Give the code up: guessing goes no further than a handful of tries per code.
        entry.code = null;
        entry.lockedUntil = now + OTP_LOCKOUT_SECONDS * 1000;
        entry.nextSendAt = Math.max(entry.nextSendAt, entry.lockedUntil);
        return tooSoon(
          reply,
          `Too many incorrect codes. Try again in ${OTP_LOCKOUT_SECONDS} seconds.`,
        );
      }

      entry.code = null;
      const customer = findOrCreateCustomer(phone);
      const claims = {
        sub: customer.record.id,
        phone,
        ...(customer.demo ? { demo: true } : {}),
        ...(customer.review ? { review: true } : {}),
      };
      return {
        access_token: await signAccessToken(claims),
        refresh_token: await signRefreshToken(claims),
        user: customer.record,
      };
    },
  );
}

/** Control API: the last code sent to a phone, so browser tests need no fixed code. */
export async function otpControlRoutes(app: FastifyInstance) {
  app.get<{ Querystring: { phone?: string } }>('/otp', async (req, reply) => {
    const entry = req.query.phone ? byPhone.get(req.query.phone) : undefined;
    if (!entry) return reply.code(404).send({ message: 'No code was sent to that number' });
    return { phone: req.query.phone, code: entry.lastSent };
  });
}
