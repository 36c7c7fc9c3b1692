// What the profile form shows and accepts, apart from how it draws: the field list per
// medical-card mode, the date mask, the age rule and the validity check.
import type { TextInputProps } from 'react-native';

import { appConfig } from '../config/appConfig';
import { log } from '../services/log';
import { dateFromString, getAge } from './dates';
import type { User } from './user';

/** How the build treats medical cards. */
export const MEDICAL = {
  OPTIONAL: 'optional',
  REQUIRED: 'required',
  DISABLED: 'disabled',
} as const;

export const MIN_MED_AGE = 18;
export const MIN_REC_AGE = 21;

/** The build's minimum ages, fixed for the run. */
export const ages = {
  medical: appConfig.MIN_MED_AGE ?? MIN_MED_AGE,
  recreational: appConfig.MIN_REC_AGE ?? MIN_REC_AGE,
};
export type Ages = typeof ages;

export type SignupField = {
  key: keyof User & string;
  label: string;
  type?: 'date' | 'checkbox' | 'picker';
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  required?: boolean;
  /** The checkbox that must be ticked for this field to show. */
  toggle?: keyof User & string;
};

/** The labels the build may reword; the card fields have fixed ones. */
export type FieldTexts = {
  firstName: string;
  lastName: string;
  email: string;
  dob: string;
  med: string;
};

const PERSONAL = 4;

function allFields(texts: FieldTexts): SignupField[] {
  return [
    {
      key: 'first_name',
      label: texts.firstName,
      autoComplete: 'name-given',
      textContentType: 'givenName',
      required: true,
    },
    {
      key: 'last_name',
      label: texts.lastName,
      autoComplete: 'name-family',
      textContentType: 'familyName',
      required: true,
    },
    { key: 'email', label: texts.email, autoComplete: 'email', textContentType: 'emailAddress' },
    { key: 'dob', label: texts.dob, type: 'date', required: true },
    { key: 'has_medical', label: texts.med, type: 'checkbox' },
    {
      key: 'medical_card_no',
      label: 'Medical Card Number',
      autoComplete: 'off',
      textContentType: 'none',
      required: true,
      toggle: 'has_medical',
    },
    {
      key: 'medical_card_state',
      label: 'State',
      type: 'picker',
      required: true,
      toggle: 'has_medical',
    },
    {
      key: 'medical_card_expires_at',
      label: 'Expires at',
      type: 'date',
      required: true,
      toggle: 'has_medical',
    },
  ];
}

/** The fields a mode shows, in order. An unknown mode shows the personal ones. */
export function fieldsFor(mode: unknown, texts: FieldTexts): SignupField[] {
  const fields = allFields(texts);
  switch (mode) {
    case MEDICAL.OPTIONAL:
      return fields;
    case MEDICAL.REQUIRED:
      return fields.filter((field) => field.key !== 'has_medical');
    case MEDICAL.DISABLED:
      return fields.slice(0, PERSONAL);
    default:
      log.warn('Unknown MEDICAL status: ' + String(mode));
      return fields.slice(0, PERSONAL);
  }
}

/** Whether a field shows for the record: its checkbox, when it has one, is ticked. */
export const isShown = (field: SignupField, user: User) => !field.toggle || !!user[field.toggle];

/** A "required" build holds every customer to a card, so the record starts with one. */
export function startingRecord(user: User | null | undefined, mode: unknown): User {
  const record = { ...(user ?? {}) };
  if (mode === MEDICAL.REQUIRED && record.has_medical !== true) record.has_medical = true;
  return record;
}

const EMAIL_SHAPE = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,})+$/;

/**
 * The record after a field change. An emptied text or an unticked box takes the key out,
 * so an update never carries an empty field. Returns a new record.
 */
export function onChangeProfile(user: User, value: unknown, key: string): User {
  const next = { ...user };
  if (value !== '' && value !== false && value !== null && value !== undefined) {
    next[key] = value;
  } else {
    delete next[key];
  }
  if (key === 'email' && typeof value === 'string' && value && !EMAIL_SHAPE.test(value)) {
    // Kept all the same: the address is the customer's to fix.
    log.log('Email is Not Correct');
  }
  return next;
}

const NAME_KEYS = ['first_name', 'last_name'] as const;

/**
 * The record with its names trimmed, as it is checked and sent: a name of blanks is no
 * name, and its key goes as an emptied field's does. The same record when nothing changes.
 */
export function withTrimmedNames(user: User): User {
  let next = user;
  for (const key of NAME_KEYS) {
    const value = user[key];
    if (typeof value !== 'string' || value.trim() === value) continue;
    next = onChangeProfile(next, value.trim(), key);
  }
  return next;
}

/**
 * Builds "MM-DD-YYYY" as digits are typed. Only the first non-digit goes each time, so
 * the dash the mask put in is taken out and put back, and deleting walks back over it.
 */
export function maskDate(text: string): string {
  let masked = text.replace(/\D/, '');
  if (masked.length >= 3 && masked[2] !== '-') masked = masked.slice(0, 2) + '-' + masked.slice(2);
  if (masked.length >= 6 && masked[5] !== '-') masked = masked.slice(0, 5) + '-' + masked.slice(5);
  return masked.slice(0, 10);
}

/** A complete date that names a real day: 02-31 does not, nor 01-25-199. */
export function isReadableDate(text: string | undefined): boolean {
  if (!text) return false;
  const date = dateFromString(text);
  if (!date || Number.isNaN(date.getTime())) return false;
  const monthFirst = text.includes('-');
  const parts = text.split(monthFirst ? '-' : '/');
  const [month, day] = monthFirst ? [parts[0], parts[1]] : [parts[1], parts[0]];
  return date.getMonth() + 1 === parseInt(month, 10) && date.getDate() === parseInt(day, 10);
}

function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** A card whose expiry date has passed; a card without a readable date is not judged here. */
export function isCardExpired(user: User): boolean {
  const expires = user.medical_card_expires_at;
  if (!isReadableDate(expires)) return false;
  return dateFromString(expires!)!.getTime() < startOfToday().getTime();
}

/** A ticked card box with a card that has not expired. */
const hasActiveCard = (user: User) => !!user.has_medical && !isCardExpired(user);

export type AgeRule = { minimum: number; text: 'medicalAgeError' | 'ageError' };

/** The minimum age that applies to the record, and the text that says so. */
export function ageRule(user: User, mode: unknown, limits: Ages = ages): AgeRule {
  const medical: AgeRule = { minimum: limits.medical, text: 'medicalAgeError' };
  const recreational: AgeRule = { minimum: limits.recreational, text: 'ageError' };
  if (mode === MEDICAL.REQUIRED) return medical;
  if (mode === MEDICAL.OPTIONAL && hasActiveCard(user)) return medical;
  return recreational;
}

/** A "required" build that has no active card on the record. */
const lacksRequiredCard = (user: User, mode: unknown) =>
  mode === MEDICAL.REQUIRED && !hasActiveCard(user);

export type AgeLine = 'activeCardError' | 'medicalAgeError' | 'ageError' | null;

/**
 * The line under the fields. A date of birth that cannot be read gets its own message
 * under the field instead, once the customer has tried to submit.
 */
export function ageLine(user: User, mode: unknown, limits: Ages = ages): AgeLine {
  if (!user.dob) return null;
  if (lacksRequiredCard(user, mode)) return 'activeCardError';
  if (!isReadableDate(user.dob)) return null;
  const rule = ageRule(user, mode, limits);
  const age = getAge(user.dob);
  return age !== null && age >= rule.minimum ? null : rule.text;
}

/** Why a shown field holds the record back, once the customer has tried to submit. */
export function fieldProblem(field: SignupField, user: User): 'required' | 'invalidDate' | null {
  const value = user[field.key];
  if (field.required && (value === undefined || value === '')) return 'required';
  if (field.type === 'date' && value !== undefined && !isReadableDate(String(value))) {
    return 'invalidDate';
  }
  return null;
}

/** Whether the record may be sent. */
export function checkSubmitProfile(user: User, mode: unknown, limits: Ages = ages): boolean {
  if (!user.first_name || !user.last_name) return false;
  if (!isReadableDate(user.dob)) return false;
  const age = getAge(user.dob);
  if (age === null || !(age >= ageRule(user, mode, limits).minimum)) return false;
  if (lacksRequiredCard(user, mode)) return false;
  if (user.has_medical) {
    if (!user.medical_card_state || !user.medical_card_no) return false;
    if (!isReadableDate(user.medical_card_expires_at)) return false;
  }
  return true;
}
