/*
 * Checks the cart in two ways: the rule functions directly on plain maps, then the hooks rendered
 * inside the app's providers. The hook tests set the server's answers before rendering and wait
 * for the session to be ready before touching the cart. Each change runs in its own act, so the
 * next read of result.current sees it. The last group carries carts across a restart and across
 * logins of two customers.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { fakeServer } from '@/test/fakeServer';
import { storedItems } from '@/test/fakeStorage';
import { config, me, signedIn } from '@/test/fixtures';
import { Providers } from '@/test/render';

import { CARTS_KEY, countOf, filledFrom, itemsOf, useCart, withNewBottles, withQty } from './cart';
import { useSession } from './session';

const one = (qty: number, newBottles = 0) => new Map([[5, { qty, newBottles }]]);

describe('cart rules', () => {
  // Rounding comes before the limits: 2.5 becomes 3 and 1001 is cut to 1000. -3 is raised to 0 and
  // NaN counts as 0, and a quantity of 0 deletes the line, hence undefined.
  it.each([
    [0, undefined],
    [-3, undefined],
    [1001, 1000],
    [2.5, 3],
    [Number.NaN, undefined],
  ])('setQty with %p stores %p', (quantity, stored) => {
    expect(withQty(one(2), 5, quantity).get(5)?.qty).toBe(stored);
  });

  it('lowers new bottles with the units and does not raise them back', () => {
    // Lowering 5 units to 2 cuts the bottles to min(4, 2) = 2. The earlier 4 is not remembered, so
    // going back to 5 units gives min(2, 5) = 2.
    const lowered = withQty(one(5, 4), 5, 2);
    expect(lowered.get(5)).toEqual({ qty: 2, newBottles: 2 });
    expect(withQty(lowered, 5, 5).get(5)).toEqual({ qty: 5, newBottles: 2 });
  });

  it.each([
    [7, 3],
    [-1, 0],
    [2, 2],
  ])('setNewBottles with %p on 3 units stores %p', (bottles, stored) => {
    expect(withNewBottles(one(3), 5, bottles).get(5)?.newBottles).toBe(stored);
  });

  it('ignores new bottles for a product not in the cart', () => {
    const lines = one(3);
    // toBe compares identity: without a line for product 9 the very same map comes back, not a
    // copy.
    expect(withNewBottles(lines, 9, 2)).toBe(lines);
  });

  it('fills from items in product order, without zero quantities', () => {
    // Product 9 goes in before 4 because a Map keeps insertion order; only the sort in itemsOf
    // puts 4 first.
    const lines = filledFrom([
      { product_id: 9, quantity: 2 },
      { product_id: 4, quantity: 1 },
      { product_id: 6, quantity: 0 },
    ]);
    expect(itemsOf(lines)).toEqual([
      { product_id: 4, quantity: 1, new_bottles: 0 },
      { product_id: 9, quantity: 2, new_bottles: 0 },
    ]);
    expect(countOf(lines)).toBe(3);
    expect(itemsOf(new Map())).toEqual([]);
  });
});

const wrapper = ({ children }: { children: ReactNode }) => <Providers>{children}</Providers>;

it('shares one cart through the provider', async () => {
  fakeServer({ 'GET /app/config': config });
  const { result } = renderHook(() => ({ ...useCart(), ready: useSession().ready }), { wrapper });
  await waitFor(() => expect(result.current.ready).toBe(true));
  act(() => result.current.setQty(2, 3));
  act(() => result.current.setQty(1, 2));
  // Five bottles on 3 units are capped at 3. The count below adds units only, 3 + 2 = 5.
  act(() => result.current.setNewBottles(2, 5));
  expect(result.current.count).toBe(5);
  expect(itemsOf(result.current.lines)).toEqual([
    { product_id: 1, quantity: 2, new_bottles: 0 },
    { product_id: 2, quantity: 3, new_bottles: 3 },
  ]);
  // fill replaces the whole cart, so products 1 and 2 must be gone.
  act(() => result.current.fill([{ product_id: 7, quantity: 1 }]));
  expect(itemsOf(result.current.lines)).toEqual([{ product_id: 7, quantity: 1, new_bottles: 0 }]);
  act(() => result.current.clear());
  expect(result.current.count).toBe(0);
});

describe('the cart kept per customer', () => {
  const other = { ...me, user: { ...me.user, phone: '03219876543' } };

  // `answers` is spread last, so a caller's entry wins over the default for the same route.
  async function started(answers: Record<string, unknown> = {}) {
    fakeServer({
      'GET /app/config': config,
      'GET /me': me,
      'POST /auth/login': { token: 'tok-2', role: 'customer' },
      'POST /logout': {},
      ...answers,
    });
    const hook = renderHook(() => ({ cart: useCart(), session: useSession() }), { wrapper });
    await waitFor(() => expect(hook.result.current.session.ready).toBe(true));
    return hook;
  }

  it('finds the cart again after a restart', async () => {
    signedIn();
    const first = await started();
    act(() => first.result.current.cart.setQty(4, 2));
    act(() => first.result.current.cart.setNewBottles(4, 1));
    // The second start can find only what reached storage, so this waits before unmounting.
    await waitFor(() => expect(storedItems.get(CARTS_KEY)).toContain('"product_id":4'));
    first.unmount();

    const second = await started();
    await waitFor(() => expect(second.result.current.cart.count).toBe(2));
    expect(itemsOf(second.result.current.cart.lines)).toEqual([
      { product_id: 4, quantity: 2, new_bottles: 1 },
    ]);
  });

  it("starts another customer's login empty and gives the first customer theirs back", async () => {
    signedIn();
    const hook = await started();
    await waitFor(() => expect(hook.result.current.session.owner).toBe('03001234567'));
    act(() => hook.result.current.cart.setQty(4, 3));
    await act(() => hook.result.current.session.logout());
    // Logout alone leaves the 3 units in place; the zero below therefore comes from the other
    // customer's login.
    expect(hook.result.current.cart.count).toBe(3);

    fakeServer({
      'GET /me': other,
      'POST /auth/login': { token: 'tok-3', role: 'customer' },
      'POST /logout': {},
    });
    await act(() => hook.result.current.session.login('0321 9876543', 'pw'));
    expect(hook.result.current.cart.count).toBe(0);
    act(() => hook.result.current.cart.setQty(9, 1));
    await act(() => hook.result.current.session.logout());

    fakeServer({ 'GET /me': me, 'POST /auth/login': { token: 'tok-4', role: 'customer' } });
    // The same number in another spelling: its digits are 923001234567, which ownerOf turns into
    // 03001234567, the first owner.
    await act(() => hook.result.current.session.login('+92 300 1234567', 'pw'));
    expect(itemsOf(hook.result.current.cart.lines)).toEqual([{ product_id: 4, quantity: 3, new_bottles: 0 }]);
  });
});
