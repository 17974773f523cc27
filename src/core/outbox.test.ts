/*
 * Runs a round of sending with a scripted `send` and compares three things: the steps reported,
 * the entries tried and whether the login was refused. Answers are taken in call order, so each
 * row shows which failure lets the round go on and which one ends it. The listing of a rider's
 * waiting visits is checked separately, on a hand-made store of intents.
 */
import { ApiError } from './apiError';
import { type Intent, type Intents, visitsWaiting } from './intents';
import { sendInOrder } from './outbox';

/**
 * With no `kind` in the options the error counts as an HTTP one, which the status rules of
 * outcomeOf depend on.
 */
const http = (status: number, message = 'x', code?: string) => new ApiError(message, status, { code });
const OFFLINE = new ApiError('offline', 0, { kind: 'offline' });

describe('sendInOrder', () => {
  const entries = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];

  it.each([
    { case: 'all answered', answers: ['ok', 'ok', 'ok'], steps: ['a sent', 'b sent', 'c sent'], sent: 3 },
    { case: 'no answer for the first', answers: [OFFLINE], steps: ['a left'], sent: 1 },
    { case: 'a gateway for the second', answers: ['ok', http(504)], steps: ['a sent', 'b left'], sent: 2 },
    { case: 'a server failure', answers: [http(500)], steps: ['a left'], sent: 1 },
    {
      case: 'a refusal, and the rest go on',
      answers: [http(422, 'This order is already delivered.'), 'ok', 'ok'],
      steps: ['a refused: This order is already delivered.', 'b sent', 'c sent'],
      sent: 3,
    },
    {
      case: 'the key made it before',
      answers: [http(422, 'Key used.', 'idempotency_key_reused'), 'ok', 'ok'],
      steps: ['a sent', 'b sent', 'c sent'],
      sent: 3,
    },
  ])('$case', async ({ answers, steps, sent }) => {
    // jest records a call before running the mock, so the first call reads answers[0]. Calls past
    // the end of the list succeed, so a round that went on too far would show up as extra 'sent'
    // steps.
    const send = jest.fn(async (_entry: { id: string }) => {
      const answer = answers[send.mock.calls.length - 1] ?? 'ok';
      if (answer !== 'ok') throw answer;
    });
    const round = await sendInOrder(entries, send);
    expect(round.steps.map((s) => `${s.id} ${s.result}${'message' in s ? `: ${s.message}` : ''}`)).toEqual(
      steps,
    );
    // `sent` counts attempts, not successes: with OFFLINE for a it is 1, and b and c must not be
    // tried.
    expect(send.mock.calls.map(([entry]) => entry.id)).toEqual(['a', 'b', 'c'].slice(0, sent));
    expect(round.unauthorized).toBe(false);
  });

  it('stops at a 401, sending nothing after it', async () => {
    const send = jest.fn(async (entry: { id: string }) => {
      if (entry.id === 'b') throw http(401, 'Unauthenticated.');
    });
    const round = await sendInOrder(entries, send);
    // The refused login gives b no step at all, not even 'left', and c is not reached: two calls
    // for three entries.
    expect(round).toEqual({ steps: [{ id: 'a', result: 'sent' }], unauthorized: true });
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('skips the visits the server refused already', async () => {
    const send = jest.fn(async (_entry: { id: string }) => undefined);
    await sendInOrder([{ id: 'a', refused: true }, { id: 'b' }], send);
    expect(send.mock.calls.map(([entry]) => entry.id)).toEqual(['b']);
  });
});

describe('visitsWaiting', () => {
  const kept = (at: number, waiting = true): Intent => ({
    key: `k${at}`,
    sent: [{}],
    basis: null,
    at,
    ...(waiting ? { waiting: { customerId: '5', name: 'Acme', filled: 1, empties: 1, cash: 0 } } : {}),
  });
  // The first visit listed has the later time (30 before 10), so the expected order can only come
  // from sorting by `at`. 'visit:0311:9' has no `waiting` part and 'order:0311' is no visit, so
  // neither may be listed.
  const intents: Intents = {
    'visit:0311:7': kept(30),
    'visit:0311:5': kept(10),
    'visit:0322:5': kept(5),
    'visit:0311:9': kept(20, false),
    'order:0311': kept(1),
  };

  it("lists only this rider's kept visits, in the order recorded", () => {
    expect(visitsWaiting(intents, '0311').map((entry) => entry.id)).toEqual(['visit:0311:5', 'visit:0311:7']);
    expect(visitsWaiting(intents, '0322').map((entry) => entry.id)).toEqual(['visit:0322:5']);
    // '03' begins both riders' numbers, so a match on a bare prefix would list their visits here.
    expect(visitsWaiting(intents, '03')).toEqual([]);
  });
});
