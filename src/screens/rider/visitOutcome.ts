import { ApiError, unanswered } from '@/core/api';

/**
 * Whether a "Save delivery" that failed may have been recorded all the same (no answer came), or
 * was refused because the screen's profile is out of date (409, 422): then the profile is loaded
 * again to show what the server holds.
 */
export function reloadsProfile(failure: unknown): boolean {
  return unanswered(failure) || (failure instanceof ApiError && [409, 422].includes(failure.status));
}
