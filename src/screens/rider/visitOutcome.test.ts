/*
 * Checks which failed saves load the profile again: offline, timeout, 409 and 422 do, while other
 * statuses, bad_id and a plain Error do not.
 */
import { ApiError } from '@/core/api';

import { reloadsProfile } from './visitOutcome';

it.each([
  [new ApiError('x', 0, 'offline'), true],
  [new ApiError('x', 0, 'timeout'), true],
  [new ApiError('x', 409), true],
  [new ApiError('x', 422), true],
  [new ApiError('x', 500), false],
  [new ApiError('x', 403), false],
  [new ApiError('x', 0, 'bad_id'), false],
  [new Error('x'), false],
])('reloadsProfile(%p) is %p', (failure, reloads) => {
  expect(reloadsProfile(failure)).toBe(reloads);
});
