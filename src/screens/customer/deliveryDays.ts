import { ApiError } from '@/core/api';
import { ymd } from '@/core/format';

// The catalogue's delivery days are counted from the day it was asked on: after midnight its
// "Tomorrow" is today, which the server no longer takes.

/** The phone's local day, as a day text. */
export const localDay = (now: Date = new Date()): string => ymd(now);

/** Whether days offered on `offeredOn` may still be sent: not once the local date has moved on. */
export const daysStillValid = (offeredOn: string, now: Date = new Date()): boolean =>
  localDay(now) === offeredOn;

/** Whether the server refused the order for its delivery day: the days it offers have changed. */
export const dayRefused = (failure: unknown): boolean =>
  failure instanceof ApiError &&
  failure.kind === 'http' &&
  failure.status === 422 &&
  failure.field('delivery_date') !== undefined;
