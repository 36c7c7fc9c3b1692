/*
 * Lets a signed-in customer edit the profile, delete the account, read loyalty and set opt-ins.
 * Each route first resolves the customer through one helper that sends any refusal itself. Edits
 * build a complete new record and pass it to saveRecord only after the checks, so a refused edit
 * is not saved.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireUser } from '../auth';
import { deleteCustomer, findCustomer, loyaltyOf, saveRecord } from '../customers';
import type { CustomerRecord } from '../fixtures/customers';

/** The fields a customer edits; everything else on the record belongs to the backend. */
const PROFILE_TEXT_FIELDS = [
  'first_name',
  'last_name',
  'email',
  'dob',
  'medical_card_no',
  'medical_card_state',
  'medical_card_expires_at',
] as const;
/**
 * Checked on the finished record: leaving one of these out of the body is an error and does not
 * keep the stored value.
 */
const REQUIRED_FIELDS = ['first_name', 'last_name', 'dob'] as const;
const MEDICAL_CARD_FIELDS = [
  'medical_card_no',
  'medical_card_state',
  'medical_card_expires_at',
] as const;
const MINIMUM_AGE = 18;

/** USPS codes of the states, DC and the territories (no armed-forces codes). */
const US_STATE_CODES = new Set(
  (
    'AL AK AS AZ AR CA CO CT DE DC FM FL GA GU HI ID IL IN IA KS KY LA ME MH MD MA MI MN MS ' +
    'MO MT NE NV NH NJ NM NY NC ND MP OH OK OR PW PA PR RI SC SD TN TX UT VT VI VA WA WV WI WY'
  ).split(' '),
);

/**
 * Each kind is both the last part of a route's address and the key it sets in optins.
 */
const OPTIN_KINDS = ['sms', 'loyalty', 'push'] as const;

/**
 * Its own class lets the patch route tell a refused profile, answered with 400, from an unexpected
 * error.
 */
class ProfileError extends Error {}

/** A calendar date from "MM-DD-YYYY", or null when the text is not a real date. */
function parseDate(text: string): Date | null {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!match) return null;
  const [month, day, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC rolls impossible dates over instead of failing: 02-30-2024 becomes March 1, so the
  // comparison of parts below rejects it. UTC keeps the result independent of the server's time
  // zone.
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    year >= 1800 &&
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day;
  return real ? date : null;
}

function ageOn(birth: Date, today: Date): number {
  let age = today.getUTCFullYear() - birth.getUTCFullYear();
  // Someone born on 06-15-2006 is 17 on June 14, 2024 (18 less 1) and 18 the next day. A February
  // 29 birthday counts from March 1 in common years.
  const beforeBirthday =
    today.getUTCMonth() < birth.getUTCMonth() ||
    (today.getUTCMonth() === birth.getUTCMonth() && today.getUTCDate() < birth.getUTCDate());
  if (beforeBirthday) age -= 1;
  return age;
}

/**
 * The record after a profile update. The app sends the whole working record, so a profile
 * field it leaves out (or sends empty) is removed; identity, phone, opt-ins and the other
 * fields the backend keeps stay as stored whatever the body says.
 */
function applyProfile(stored: CustomerRecord, body: unknown): CustomerRecord {
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    throw new ProfileError('The profile must be a JSON object');
  }
  const input = body as Record<string, unknown>;
  // The deletions below touch this copy, so the stored record stays whole if a check throws.
  const next: CustomerRecord = { ...stored };
  for (const key of PROFILE_TEXT_FIELDS) {
    // Deleting first means that a missing, null, empty or blank value removes the field. A value
    // that is kept is stored untrimmed.
    delete next[key];
    const value = input[key];
    if (value === undefined || value === null || value === '') continue;
    if (typeof value !== 'string') throw new ProfileError(`${key} must be text`);
    if (value.trim() !== '') next[key] = value;
  }
  // Stored only when true; false, null and a missing value all leave the field off.
  delete next.has_medical;
  const hasMedical = input.has_medical;
  if (hasMedical !== undefined && hasMedical !== null && typeof hasMedical !== 'boolean') {
    throw new ProfileError('has_medical must be true or false');
  }
  if (hasMedical === true) next.has_medical = true;

  for (const key of REQUIRED_FIELDS) {
    if (!next[key]) throw new ProfileError(`${key} is required`);
  }
  // The loop above has already refused a record without a dob.
  const birth = parseDate(next.dob!);
  const today = new Date();
  if (!birth || birth > today) throw new ProfileError('dob must be a date in the form MM-DD-YYYY');
  if (ageOn(birth, today) < MINIMUM_AGE) {
    throw new ProfileError(`You must be ${MINIMUM_AGE} or older`);
  }
  // The card fields are mandatory only with has_medical true; otherwise they are optional text.
  if (next.has_medical) {
    for (const key of MEDICAL_CARD_FIELDS) {
      if (!next[key]) throw new ProfileError(`${key} is required with a medical card`);
    }
    if (!US_STATE_CODES.has(next.medical_card_state!)) {
      throw new ProfileError('medical_card_state must be a two-letter state code');
    }
    if (!parseDate(next.medical_card_expires_at!)) {
      throw new ProfileError('medical_card_expires_at must be a date in the form MM-DD-YYYY');
    }
  }
  return next;
}

/** The signed-in customer, or null once the reply has been sent (401 or 404). */
async function currentCustomer(req: FastifyRequest, reply: FastifyReply) {
  const claims = await requireUser(req, reply);
  if (!claims) return null;
  const customer = findCustomer(claims.sub);
  // The token's sub may have no customer behind it.
  if (!customer) {
    reply.code(404).send({ message: 'User not found' });
    return null;
  }
  return customer;
}

export async function userRoutes(app: FastifyInstance) {
  app.patch('/user', async (req, reply) => {
    const customer = await currentCustomer(req, reply);
    // Returning the reply tells Fastify that the answer has already been sent.
    if (!customer) return reply;
    let next: CustomerRecord;
    try {
      next = applyProfile(customer.record, req.body);
    } catch (error) {
      if (error instanceof ProfileError) return reply.code(400).send({ message: error.message });
      throw error;
    }
    const saved = saveRecord(customer.record.id, next);
    if (!saved) return reply.code(404).send({ message: 'User not found' });
    return saved;
  });

  app.delete('/user', async (req, reply) => {
    const customer = await currentCustomer(req, reply);
    if (!customer) return reply;
    deleteCustomer(customer.record.id);
    return { success: true };
  });

  app.get<{ Querystring: { store_id?: string } }>('/user/loyalty', async (req, reply) => {
    const customer = await currentCustomer(req, reply);
    if (!customer) return reply;
    const storeId = req.query.store_id;
    // A client that writes a null into its query string sends the text "null", which counts as
    // missing here.
    if (!storeId || storeId === 'null') {
      return reply.code(400).send({ message: 'store_id is required' });
    }
    return loyaltyOf(customer);
  });

  for (const kind of OPTIN_KINDS) {
    app.post<{ Body: { value?: unknown } }>(`/user/optin/${kind}`, async (req, reply) => {
      const customer = await currentCustomer(req, reply);
      if (!customer) return reply;
      const value = req.body?.value;
      // Only a JSON boolean passes; the text "true" and the number 1 are refused.
      if (typeof value !== 'boolean') {
        return reply.code(400).send({ message: 'value must be true or false' });
      }
      const record = customer.record;
      // Both spreads matter: setting sms must leave loyalty, push and the rest of the record as
      // they were.
      const saved = saveRecord(record.id, {
        ...record,
        optins: { ...record.optins, [kind]: value },
      });
      if (!saved) return reply.code(404).send({ message: 'User not found' });
      return saved;
    });
  }
}
