/*
 * Checks how opening hours in minutes after midnight become clock texts, a status line and a
 * lookup by day name. Fixed dates are passed in as `now`, so the results do not depend on when the
 * tests run.
 */
import { hoursLine, hoursOn, parseTime } from './storeHours';

describe('parseTime', () => {
  // 720 gives hour 12 % 12 = 0, shown as 12, in the second half-day, so pm. 1440 starts a third
  // half-day and reads am again, which suits a closing time of midnight.
  it.each([
    [0, '12:00 am'],
    [5, '12:05 am'],
    [600, '10:00 am'],
    [719, '11:59 am'],
    [720, '12:00 pm'],
    [1200, '8:00 pm'],
    [1439, '11:59 pm'],
    [1440, '12:00 am'],
  ])('%i minutes reads %s', (minutes, text) => {
    expect(parseTime(minutes)).toBe(text);
  });
});

// June 2025: the 10th is a Tuesday, the 15th a Sunday.
const at = (day: number, hour: number, minute = 0, second = 0) =>
  new Date(2025, 5, day, hour, minute, second);
const tenToEight = { opens_at: 600, closes_at: 1200 };
const week = {
  monday: tenToEight,
  tuesday: tenToEight,
  wednesday: { opens_at: 540, closes_at: 1200 },
  thursday: tenToEight,
  friday: tenToEight,
  saturday: tenToEight,
  sunday: { opens_at: 660, closes_at: 1020 },
};
// The days as another system lists them, Sunday first, with Monday left out.
const { monday: _monday, ...withoutMonday } = week;
/**
 * With Sunday first and Monday missing, a lookup by position would return another day's hours.
 */
const reordered = Object.fromEntries(Object.entries(withoutMonday).reverse());

describe('hoursLine', () => {
  // Seconds are dropped: 20:00:30 is minute 1200, still within closes_at 1200, while 20:01 is 1201
  // and moves on to Wednesday's 540, or 9:00 am. Late on Sunday in the reordered week, the missing
  // Monday is skipped and Tuesday's 10:00 am is found.
  it.each([
    ['before opening', week, at(10, 9), { open: false, time: '10:00 am' }],
    ['at the opening minute', week, at(10, 10), { open: true, time: '8:00 pm' }],
    ['inside the closing minute', week, at(10, 20, 0, 30), { open: true, time: '8:00 pm' }],
    ['a minute after closing', week, at(10, 20, 1), { open: false, time: '9:00 am' }],
    ['in the evening: the next day opens', week, at(10, 21), { open: false, time: '9:00 am' }],
    ['late on Sunday: Monday comes next', week, at(15, 22), { open: false, time: '10:00 am' }],
    ['on Tuesday, looked up by name', reordered, at(10, 12), { open: true, time: '8:00 pm' }],
    ['on a missing day: closed', reordered, at(9, 12), { open: false, time: '10:00 am' }],
    [
      'on Sunday night past a missing day',
      reordered,
      at(15, 22),
      { open: false, time: '10:00 am' },
    ],
  ])('%s', (_name, hours, now, line) => {
    expect(hoursLine(hours, now)).toEqual(line);
  });

  // Null times count as a closed day, so the search passes through all seven days and ends without
  // a result.
  it.each([
    ['no record', undefined],
    ['no opening day', { monday: { opens_at: null, closes_at: null } }],
  ])('gives no line for %s', (_name, hours) => {
    expect(hoursLine(hours, at(10, 12))).toBeNull();
  });
});

describe('days by name', () => {
  it('finds a day wherever the record lists it, and none that it leaves out', () => {
    expect(hoursOn(reordered, 'tuesday')).toEqual({ opens: 600, closes: 1200 });
    expect(hoursOn(reordered, 'monday')).toBeNull();
  });
});
