/**
 * The customer's record as the backend sends it and as the app keeps it. Every field is
 * optional on the wire. Fields the app does not know are kept and sent back unchanged with
 * the next profile update, hence the index signature.
 */
export type User = {
  /** Taken before `_id` wherever the customer's identifier is needed. */
  id?: string;
  _id?: string;
  first_name?: string;
  last_name?: string;
  email?: string;
  /** Date of birth, "MM-DD-YYYY". */
  dob?: string;
  /** The card fields count only while this is true. */
  has_medical?: boolean;
  medical_card_no?: string;
  /** Two-letter code of the issuing state. */
  medical_card_state?: string;
  /** "MM-DD-YYYY" */
  medical_card_expires_at?: string;
  /** Digits only. */
  phone?: string;
  optins?: UserOptins;
  analytics_profile_id?: string;
  [extra: string]: unknown;
};

/** Opt-ins by kind; anything but `true` counts as not opted in. */
export type UserOptins = {
  push?: boolean;
  sms?: boolean;
  loyalty?: boolean;
  [kind: string]: unknown;
};

/** The customer's identifier: `id`, else `_id`; null when the record carries neither. */
export function userIdOf(user: User | null | undefined): string | null {
  if (!user) return null;
  if (typeof user.id === 'string' && user.id !== '') return user.id;
  if (typeof user._id === 'string' && user._id !== '') return user._id;
  return null;
}

/** A record that lacks a name or the date of birth still needs the new-user step. */
export function needsProfile(user: User | null | undefined): boolean {
  return !user || !user.first_name || !user.last_name || !user.dob;
}
