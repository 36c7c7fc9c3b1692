// The record's type comes from the backend client; the account's code reads it from here.
import type { User } from '../services/api/types';

export type { User } from '../services/api/types';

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
