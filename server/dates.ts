// Calendar helpers on the server's local clock. Days travel as YYYY-MM-DD texts.

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local calendar day of a moment, at midnight. */
export function startOfDay(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

export function ymd(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The first day of the month `months` away from the month of `date`. */
export function monthStart(date: Date, months = 0): Date {
  return new Date(date.getFullYear(), date.getMonth() + months, 1);
}

/** A real calendar day written YYYY-MM-DD, or undefined. */
export function parseDay(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return undefined;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return ymd(date) === value ? date : undefined;
}

/** A month key YYYY-MM as its first day, or undefined. */
export function parseMonth(value: unknown): Date | undefined {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}$/.test(value)) return undefined;
  return parseDay(`${value}-01`);
}

export function monthKey(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}`;
}

/** "March 2025" */
export function monthLabel(date: Date): string {
  return `${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** "Wed, 12 Mar" */
export function shortDay(date: Date): string {
  return `${WEEKDAYS[date.getDay()]}, ${date.getDate()} ${MONTHS[date.getMonth()].slice(0, 3)}`;
}

/**
 * The first `count` days from `from` (itself included) that fall on one of `weekdays` (0 = Sunday),
 * looking no further than four weeks.
 */
export function servedDays(weekdays: readonly number[], from: Date, count: number): Date[] {
  const days: Date[] = [];
  for (let n = 0; days.length < count && n < 28; n++) {
    const day = addDays(from, n);
    if (weekdays.includes(day.getDay())) days.push(day);
  }
  return days;
}

/** Monday of the week of `date`. */
export function weekStart(date: Date): Date {
  return addDays(date, -((date.getDay() + 6) % 7));
}

/** "YYYY-MM-DD HH:MM:00" */
export function dateTime(day: string, hours: number, minutes: number): string {
  return `${day} ${pad(hours)}:${pad(minutes)}:00`;
}
