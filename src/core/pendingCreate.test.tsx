/*
 * Drives the order hook and the visit hook through the same answers of a fake server, checking
 * after each press what it ended in and how many intents are still held. Each kind hides its hook
 * behind one small interface, so a single table serves both. A press whose answer is lost is
 * judged by the server's records, so the handlers change those records as the request arrives. The
 * last case follows one key through a remount and a new login.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { CustomerProfile } from '@/core/records/rider';
import { usePendingOrder } from '@/screens/customer/usePendingOrder';
import { usePendingVisit } from '@/screens/rider/usePendingVisit';
import { fakeServer, reply } from '@/test/fakeServer';
import { config, me, signedIn } from '@/test/fixtures';
import { Providers } from '@/test/render';
import { customerProfile, openOrder } from '@/test/visitProfile';

import { useIntents } from './intentStore';
import { useSession } from './session';
import { deadlineFromNow } from './timeLimit';

// Both records made under a kept key, through the same outcomes: what each press ends in, and
// whether the intent (its key) is still held for the next press.

const OFFLINE = new TypeError('Network request failed');
const order = {
  items: [{ product_id: 1, quantity: 2, new_bottles: 0 }],
  delivery_date: '2025-03-10',
  time_slot: null,
  notes: null,
};
/**
 * Repeats the delivery date, product and quantity of `order`, so it can be recognised as the order
 * a lost press made. A summary carries no `new_bottles`, so that field cannot take part.
 */
const placedSummary = {
  id: 88,
  number: 'DW-88',
  delivery_date: '2025-03-10',
  status: 'pending',
  status_label: 'Pending',
  total: 300,
  items: [{ name: '19L bottle', product_id: 1, quantity: 2 }],
};
const visit = { order_id: 31, lines: [], filled: 3, empties: 2, cash: 0 as const, notes: null };
const before = customerProfile();
/**
 * The customer once the visit is saved: the open order is now 32, while `visit` names order 31.
 */
const after = customerProfile({ open_orders: [openOrder(32)] });

type Kind = {
  route: string;
  /** The session started and the stored intents read back: as when a screen opens. */
  ready: () => boolean;
  /**
   * Counts the intents in the whole store; a case makes one record, so it is 0 or 1 here.
   */
  held: () => number;
  /** The server's records after the press, showing the record made or not. */
  record: (server: ReturnType<typeof fakeServer>, made: boolean) => void;
  press: () => Promise<{ outcome: string }>;
};

function orderKind(): Kind {
  const hook = renderHook(() => ({ order: usePendingOrder(), store: useIntents() }), { wrapper: Providers });
  // The functions read `hook.result.current` when called, because each render replaces it; a value
  // taken here would be out of date after the first state change.
  return {
    ready: () => hook.result.current.order.opening.state !== 'checking',
    route: 'POST /orders',
    // A placed order shows in the Me record's `upcoming` list, so that answer is the one to
    // change.
    record: (server, made) => server.on('GET /me', { ...me, upcoming: made ? [placedSummary] : [] }),
    press: () => hook.result.current.order.place(order, deadlineFromNow()),
    held: () => Object.keys(hook.result.current.store.intents).length,
  };
}

function visitKind(): Kind {
  const hook = renderHook(
    () => ({ visit: usePendingVisit('5'), store: useIntents(), session: useSession() }),
    { wrapper: Providers },
  );
  return {
    // The visit hook reports only on its own loading, so the session's start has to be waited for
    // as well.
    ready: () => hook.result.current.session.ready && hook.result.current.visit.loaded,
    route: 'POST /rider/customers/5/deliver',
    record: (server, made) => server.on('GET /rider/customers/5', made ? after : before),
    // The profile from before the press goes in, read through its shape so that `save` gets a
    // record and not the server's raw answer.
    press: () => hook.result.current.visit.save('5', visit, CustomerProfile.read(before), deadlineFromNow()),
    held: () => Object.keys(hook.result.current.store.intents).length,
  };
}

/**
 * Success bodies by route, which lets the table write 'answer' for both kinds and have it replaced
 * by the fitting body.
 */
const answered = {
  'POST /orders': { order: { id: 88 }, message: 'Placed.' },
  'POST /rider/customers/5/deliver': { delivery: { filled: 3, empties: 2, cash: 0 }, profile: after },
};

describe.each([
  ['an order', orderKind, 'customer' as const],
  ['a visit', visitKind, 'rider' as const],
])('%s', (_, kindOf, role) => {
  // Seeing the record does not release the key: 'found' still holds 1, just like 'unknown'. The
  // key is dropped only when the server itself answers for it, by a success, a refusal of the
  // first press or its word that the key was used.
  it.each([
    { case: 'answered', answer: 'answer', made: false, outcome: 'made', held: 0 },
    { case: 'refused', answer: reply(422, { message: 'Full.' }), made: false, outcome: 'refused', held: 0 },
    {
      case: 'made under the key with what was first sent',
      answer: reply(422, { code: 'idempotency_key_reused' }),
      made: true,
      outcome: 'made',
      held: 0,
    },
    { case: 'lost, and the records show it', answer: OFFLINE, made: true, outcome: 'found', held: 1 },
    {
      case: 'lost, and the records do not show it',
      answer: OFFLINE,
      made: false,
      outcome: 'unknown',
      held: 1,
    },
    {
      case: 'a gateway, the records without it',
      answer: reply(504),
      made: false,
      outcome: 'unknown',
      held: 1,
    },
    { case: 'a server failure', answer: reply(500), made: false, outcome: 'failed', held: 1 },
  ])('$case: ends $outcome, holding $held intents', async ({ answer, made, outcome, held }) => {
    signedIn(role);
    const server = fakeServer({ 'GET /app/config': config, 'GET /me': me, 'GET /rider/customers/5': before });
    const kind = kindOf();
    await waitFor(() => expect(kind.ready()).toBe(true));
    // Changing the records inside the handler makes the new one appear only when the request
    // arrives, so it cannot have been among those read before the press.
    server.on(kind.route, () => {
      kind.record(server, made);
      return answer === 'answer' ? answered[kind.route as keyof typeof answered] : answer;
    });
    let result: { outcome: string } | undefined;
    await act(async () => {
      result = await kind.press();
    });
    expect(result?.outcome).toBe(outcome);
    expect(kind.held()).toBe(held);
  });

  it('keeps the key when a press after an unsure one is refused', async () => {
    signedIn(role);
    const server = fakeServer({ 'GET /app/config': config, 'GET /me': me, 'GET /rider/customers/5': before });
    const kind = kindOf();
    await waitFor(() => expect(kind.ready()).toBe(true));
    server.on(kind.route, OFFLINE);
    await act(() => kind.press());
    // This refusal speaks for the second request alone. The first went unanswered and may still
    // have made the record, so dropping the key now could let a later press make it twice.
    server.on(kind.route, reply(422, { message: 'Full.' }));
    let result: { outcome: string } | undefined;
    await act(async () => {
      result = await kind.press();
    });
    expect(result?.outcome).toBe('refused');
    expect(kind.held()).toBe(1);
    await act(() => kind.press());
    // Three presses must leave one distinct key in the set.
    const keys = new Set(server.sent(kind.route).map((sent) => sent.headers['Idempotency-Key']));
    expect(keys.size).toBe(1);
  });

  it('sends the held key again on the next press, and a new one once it is sure', async () => {
    signedIn(role);
    const server = fakeServer({ 'GET /app/config': config, 'GET /me': me, 'GET /rider/customers/5': before });
    const kind = kindOf();
    await waitFor(() => expect(kind.ready()).toBe(true));
    server.on(kind.route, OFFLINE);
    await act(() => kind.press());
    server.on(kind.route, answered[kind.route as keyof typeof answered]);
    await act(() => kind.press());
    // The first press is lost, the second is answered and settles the intent, so the third starts
    // a new one: the first two keys are equal and the third differs.
    await act(() => kind.press());
    const keys = server.sent(kind.route).map((sent) => sent.headers['Idempotency-Key']);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });
});

it('sends the same key after a restart, and for the same customer after another login', async () => {
  signedIn('customer');
  const server = fakeServer({ 'GET /app/config': config, 'GET /me': me, 'POST /orders': OFFLINE });
  // Each call mounts the hooks under fresh Providers, so no React state can carry the key from the
  // first press to the second.
  const press = async () => {
    const hook = renderHook(() => ({ order: usePendingOrder(), session: useSession() }), {
      wrapper: Providers,
    });
    await waitFor(() => expect(hook.result.current.order.opening.state).not.toBe('checking'));
    await act(async () => void (await hook.result.current.order.place(order, deadlineFromNow())));
    return hook;
  };
  (await press()).unmount();
  const second = await press();
  // The intent read back makes the hook open as unsure, and `found` stays undefined because no
  // order in the Me record matches it.
  expect(second.result.current.order.opening).toEqual({ state: 'unsure', found: undefined });
  await act(() => second.result.current.session.logout());
  server.on('POST /auth/login', { token: 'tok-9', role: 'customer' });
  // keyFor gives a held key only to the owner it was made for, so this login has to be the same
  // customer. The intent must also have outlasted the logout.
  await act(() => second.result.current.session.login('03001234567', 'pw'));
  await act(async () => void (await second.result.current.order.place(order, deadlineFromNow())));
  const keys = new Set(server.sent('POST /orders').map((sent) => sent.headers['Idempotency-Key']));
  // The count backs up the check on the keys: a press that sent nothing would also leave a single
  // key in the set.
  expect(server.sent('POST /orders')).toHaveLength(3);
  expect(keys.size).toBe(1);
});
