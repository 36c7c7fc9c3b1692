/*
 * Checks how typed birth dates become local dates and how those become an age in whole years. The
 * age cases first pin the clock with `today`, and a hook after each test gives the real clock
 * back, so no pinned day leaks into the next test.
 */
import { dateFromString, getAge } from './dates';

/**
 * Lets null through, so rejected dates compare as null; the month goes from 0-based to 1-based.
 */
const ymd = (date: Date | null) =>
  date && [date.getFullYear(), date.getMonth() + 1, date.getDate()].join('-');

afterEach(() => jest.useRealTimers());

/** Fixes the device clock at local noon of the given day. */
const today = (year: number, month: number, day: number) =>
  jest.useFakeTimers({ now: new Date(year, month - 1, day, 12) });

describe('dateFromString', () => {
  it.each([
    ['04-15-1990', '1990-4-15'],
    ['15/04/1990', '1990-4-15'],
    ['4-5-2001', '2001-4-5'],
    ['02-29-2000', '2000-2-29'],
    // Past the month's end runs on into the next month.
    ['02-31-2001', '2001-3-3'],
    ['04-15-1990T00', '1990-4-15'],
    ['13-01-1990', null],
    ['00-10-1990', null],
    ['04-32-1990', null],
    ['04-00-1990', null],
    ['04-15-1799', null],
    ['15/13/1990', null],
  ])('%p gives %p', (text, want) => {
    expect(ymd(dateFromString(text))).toBe(want);
  });

  it.each(['04-15', 'April 15 1990', '04-xx-1990'])(
    'a part without digits in %p gives an invalid date',
    (text) => {
      // NaN fails each range check, so the result is an invalid Date and not null.
      expect(Number.isNaN(dateFromString(text)!.getTime())).toBe(true);
    },
  );

  // Moving a Date that stands on the 31st to April would roll over into May; the result must not
  // depend on today's day.
  it('gives the same April date on every day of the year, the 31st included', () => {
    for (const [month, day] of [
      [1, 31],
      [3, 31],
      [4, 30],
      [5, 31],
      [12, 31],
    ]) {
      today(2024, month, day);
      expect(ymd(dateFromString('04-15-1990'))).toBe('1990-4-15');
    }
  });
});

describe('getAge', () => {
  // Born 29 February 2000, on 28 February 2023: 2023 - 2000 = 23, but 28 < 29 in the same month
  // takes one off, giving 22.
  it.each([
    ['on the 21st birthday', [2024, 6, 10], '06-10-2003', 21],
    ['the day before it', [2024, 6, 9], '06-10-2003', 20],
    ['a month before it', [2024, 5, 10], '06-10-2003', 20],
    ['day-first slash form', [2024, 6, 10], '10/06/2003', 21],
    ['29 February, on 28 February of a common year', [2023, 2, 28], '02-29-2000', 22],
    ['29 February, on 1 March of a common year', [2023, 3, 1], '02-29-2000', 23],
    ['29 February, on 29 February of a leap year', [2024, 2, 29], '02-29-2000', 24],
  ])('%s', (_name, [y, m, d], dob, age) => {
    today(y as number, m as number, d as number);
    expect(getAge(dob as string)).toBe(age);
  });

  it.each([
    ['', null],
    [undefined, null],
    [null, null],
    ['13-01-1990', null],
    ['01-01-1700', null],
  ])('%p gives null', (dob, want) => {
    expect(getAge(dob)).toBe(want);
  });

  // "06-10" has no year, so the subtraction yields NaN.
  it('gives a value every age comparison fails for when a part is missing', () => {
    today(2024, 6, 10);
    const age = getAge('06-10')!;
    expect(age >= 21).toBe(false);
    expect(age < 21).toBe(false);
  });
});
