import type { WeekdayHours } from '../../services/api/types';
import { isRecord } from '../../services/api/types';

/** The week as the hours records name its days, Monday first. */
export const WEEKDAYS = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
] as const;

export type Weekday = (typeof WEEKDAYS)[number];

/** One day's opening, in minutes after midnight. */
export type OpeningHours = { opens: number; closes: number };

/** A time of day as "h:mm am": the minutes after midnight on a 12-hour clock. */
export function parseTime(minutes: number): string {
  const hour = Math.floor(minutes / 60) % 12;
  const minute = minutes % 60;
  const half = Math.floor(minutes / 720) % 2 === 1 ? 'pm' : 'am';
  return `${hour === 0 ? 12 : hour}:${minute < 10 ? '0' : ''}${minute} ${half}`;
}

/** The name of the day `date` falls on, in the device's time zone. */
export const weekdayOf = (date: Date): Weekday => WEEKDAYS[(date.getDay() + 6) % 7];

const minutesOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/**
 * A day's hours, looked up by the day's name: records do not always list the days in week
 * order, and a day the record leaves out (or gives no times for) is a day the store is closed.
 */
export function hoursOn(hours: unknown, day: Weekday): OpeningHours | null {
  if (!isRecord(hours)) return null;
  const entry = hours[day] as WeekdayHours | undefined;
  if (!isRecord(entry)) return null;
  const opens = minutesOf(entry.opens_at);
  const closes = minutesOf(entry.closes_at);
  return opens === undefined || closes === undefined ? null : { opens, closes };
}

/** The opening and closing times as "10:00 am - 8:00 pm". */
export const hoursText = ({ opens, closes }: OpeningHours): string =>
  `${parseTime(opens)} - ${parseTime(closes)}`;

/** The week from `first` on: seven days in week order, after Sunday comes Monday. */
export function weekFrom(first: Weekday): Weekday[] {
  const start = WEEKDAYS.indexOf(first);
  return WEEKDAYS.map((_, i) => WEEKDAYS[(start + i) % 7]);
}

export type HoursLine = { open: boolean; time: string };

/**
 * Whether the store is open at `now`, with the closing time when it is, else the next
 * opening time. Open from the start of the opening minute to the end of the closing minute.
 * Nothing when the record names no opening day at all.
 */
export function hoursLine(hours: unknown, now: Date): HoursLine | null {
  const today = weekdayOf(now);
  const minute = now.getHours() * 60 + now.getMinutes();
  const todays = hoursOn(hours, today);
  if (todays && todays.opens <= minute && minute <= todays.closes) {
    return { open: true, time: parseTime(todays.closes) };
  }
  if (todays && minute < todays.opens) return { open: false, time: parseTime(todays.opens) };
  // The next day that opens, skipping closed days; a week on, that is today again.
  for (const day of weekFrom(today).slice(1).concat(today)) {
    const next = hoursOn(hours, day);
    if (next) return { open: false, time: parseTime(next.opens) };
  }
  return null;
}
