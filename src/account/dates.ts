// Dates of birth as the profile keeps them ("MM-DD-YYYY") or as typed day first ("DD/MM/YYYY").

/** The part's leading decimal digits as a number; NaN when it has none. */
const leadingInt = (part: string | undefined): number => {
  const digits = /^\d+/.exec(part ?? '');
  return digits ? parseInt(digits[0], 10) : NaN;
};

/**
 * A local calendar date, or null when the year is below 1800, the month outside 1-12 or the
 * day outside 1-31. A day past the month's end runs on into the next month. A part without
 * digits gives an invalid date (its time is NaN), so every comparison with it fails.
 */
export function dateFromString(text: string): Date | null {
  let month: number;
  let day: number;
  let year: number;
  if (text.includes('-')) {
    const [m, d, y] = text.split('-');
    [month, day, year] = [leadingInt(m), leadingInt(d), leadingInt(y)];
  } else {
    const [d, m, y] = text.split('/');
    [day, month, year] = [leadingInt(d), leadingInt(m), leadingInt(y)];
  }
  if (year < 1800 || month < 1 || month > 12 || day < 1 || day > 31) return null;
  return new Date(year, month - 1, day);
}

/**
 * Age in whole years on the device's local date; the birthday itself counts as reached.
 * Null for an empty or rejected date; NaN for an invalid one.
 */
export function getAge(dateOfBirth: string | null | undefined): number | null {
  if (!dateOfBirth) return null;
  const today = new Date();
  const birth = dateFromString(dateOfBirth);
  if (!birth) return null;
  const age = today.getFullYear() - birth.getFullYear();
  const beforeBirthday =
    today.getMonth() < birth.getMonth() ||
    (today.getMonth() === birth.getMonth() && today.getDate() < birth.getDate());
  return beforeBirthday ? age - 1 : age;
}
