import { ApiError } from './apiError';

/**
 * What a failed call that creates a record says of that record:
 * - `made`: the server holds a record under this key, made from what was first sent under it;
 * - `refused`: the server answered that it made nothing (a 4xx that is no word on the key);
 * - `unknown`: no answer, or one that cannot tell (a gateway's, or the key's first call still running);
 * - `failed`: the server or the app failed before any word on the record; the key is kept for a retry.
 */
export type Outcome = 'made' | 'refused' | 'unknown' | 'failed';

const GATEWAY_STATUSES = [502, 503, 504];

export function outcomeOf(failure: unknown): Outcome {
  if (!(failure instanceof ApiError)) return 'failed';
  if (failure.kind === 'offline' || failure.kind === 'timeout') return 'unknown';
  if (failure.kind !== 'http') return 'failed';
  const { status } = failure;
  // A key-honouring server keeps the answer of the key's first call: another body under it is
  // turned down because that call already made its record.
  if (status === 422 && failure.code === 'idempotency_key_reused') return 'made';
  if (status === 409 || GATEWAY_STATUSES.includes(status)) return 'unknown';
  if (status >= 400 && status <= 499) return 'refused';
  return 'failed';
}
