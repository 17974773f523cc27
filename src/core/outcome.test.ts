/*
 * Pins the verdict of outcomeOf for one failure after another, then sends a refusal through the
 * real client to see that `kind` and `code` end up in the right places.
 */
import { fakeServer, reply } from '@/test/fakeServer';

import { api } from './api';
import { ApiError } from './apiError';
import { outcomeOf } from './outcome';

const http = (status: number, code?: string) => new ApiError('x', status, { code });

// Look-alikes are paired on purpose. A 422 with the code 'timeout' stays 'refused', since only
// `kind` marks a failure on the client's side, and an HTTP error with status 0 matches no status
// rule and ends as 'failed'.
it.each([
  ['no answer', new ApiError('x', 0, { kind: 'offline' }), 'unknown'],
  ['the time limit', new ApiError('x', 0, { kind: 'timeout' }), 'unknown'],
  ['a 502', http(502), 'unknown'],
  ['a 503', http(503), 'unknown'],
  ['a 504', http(504), 'unknown'],
  ['a 409: the key is still running', http(409), 'unknown'],
  ['a 422 for a reused key', http(422, 'idempotency_key_reused'), 'made'],
  ['a 422 of the form', http(422), 'refused'],
  ['a 422 whose body says code "timeout"', http(422, 'timeout'), 'refused'],
  ['a 403', http(403), 'refused'],
  ['a 401', http(401), 'refused'],
  ['a 500', http(500), 'failed'],
  ['a 0 whose body says code "offline"', http(0, 'offline'), 'failed'],
  ['not configured', new ApiError('x', 0, { kind: 'not_configured' }), 'failed'],
  ['a bad id', new ApiError('x', 0, { kind: 'bad_id' }), 'failed'],
  ['another failure', new Error('offline'), 'failed'],
])('%s is %p', (_, failure, outcome) => {
  expect(outcomeOf(failure)).toBe(outcome);
});

it('takes the kind from the client and the code from the server', async () => {
  fakeServer({ 'POST /orders': reply(422, { message: 'Slow down.', code: 'timeout' }) });
  // The catch turns the rejection into a value that outcomeOf can judge.
  const failure = await api('/orders', { method: 'POST' }).catch((error: unknown) => error);
  expect(outcomeOf(failure)).toBe('refused');
});
