import { toNumber } from './shape';

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** Stands for a date or a figure that the server should have given and did not. */
export const NO_VALUE = '—';
const MINUS = '−';

/** Rupees with thousands separators and paise only when there are any. Text that is no number shows as 0. */
export function money(amount: unknown, prefix?: string | null): string {
  const label = prefix || 'Rs.';
  const value = typeof amount === 'string' ? toNumber(amount.trim()) : toNumber(amount);
  const size = Math.abs(value);
  const paise = Math.round(size * 100 + 1e-7);
  // Past whole-number precision a double has no paise left, and String() would write an exponent.
  const exact = Number.isSafeInteger(paise);
  const rupees = exact ? BigInt(Math.floor(paise / 100)) : BigInt(Math.round(size));
  const rest = exact ? paise % 100 : 0;
  const whole = rupees.toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const number = rest ? `${whole}.${String(rest).padStart(2, '0')}` : whole;
  return `${value < 0 && paise > 0 ? MINUS : ''}${label} ${number}`;
}

function parseDay(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return undefined;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

export function dayLabel(text: unknown): string {
  const date = parseDay(text);
  if (!date) return NO_VALUE;
  return `${DAYS[date.getDay()]}, ${date.getDate()} ${MONTHS[date.getMonth()]}`;
}

export function fullDate(text: unknown): string {
  const date = parseDay(text);
  if (!date) return NO_VALUE;
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** A calendar month; `month` counts from 0, as Date's does. */
export type Month = { year: number; month: number };

export const monthOf = (date: Date): Month => ({ year: date.getFullYear(), month: date.getMonth() });

/** The month `by` months after `from` (before it when negative), across year ends. */
export function stepMonth({ year, month }: Month, by: number): Month {
  const index = year * 12 + month + by;
  return { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 };
}

/** YYYY-MM, as the server names a month; keys of two months compare as the months do. */
export function monthKey({ year, month }: Month): string {
  return `${year}-${String(month + 1).padStart(2, '0')}`;
}

export function monthLabel(year: number, monthIndex: number): string {
  return `${MONTHS[monthIndex]} ${year}`;
}

export function ymd(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const dayOfMonth = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${dayOfMonth}`;
}

/** Local numbers begin with 0; chat links want the country code 92 in its place. */
export function intlPhone(phone: string | null | undefined): string {
  const digits = (phone ?? '').replace(/\D/g, '');
  return digits.startsWith('0') ? `92${digits.slice(1)}` : digits;
}

export function greeting(now: Date = new Date()): string {
  const hour = now.getHours();
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

export function versionLess(a: string, b: string): boolean {
  const parts = (v: string) => v.split('.').map((p) => (/^\d+$/.test(p.trim()) ? Number(p) : 0));
  const left = parts(a);
  const right = parts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (x !== y) return x < y;
  }
  return false;
}
