/*
 * Checks the cart's limits first on the pure functions, with no React involved, and then through
 * `useCart` under a real `CartProvider`. The second part shows that the provider's setters apply
 * the same rules and that its count follows the lines.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { CartProvider, countOf, filledFrom, itemsOf, useCart, withNewBottles, withQty } from './cart';

const one = (qty: number, newBottles = 0) => new Map([[5, { qty, newBottles }]]);

describe('cart rules', () => {
  it.each([
    [0, undefined],
    [-3, undefined],
    [1001, 1000],
    [2.5, 3],
    [Number.NaN, undefined],
  ])('setQty with %p stores %p', (quantity, stored) => {
    // Halves round up, so 2.5 becomes 3. NaN counts as 0, and 0 removes the line, which is why
    // nothing is found.
    expect(withQty(one(2), 5, quantity).get(5)?.qty).toBe(stored);
  });

  it('lowers new bottles with the units and does not raise them back', () => {
    const lowered = withQty(one(5, 4), 5, 2);
    expect(lowered.get(5)).toEqual({ qty: 2, newBottles: 2 });
    // The first call stores min(4, 2) = 2 and the 4 is forgotten, so going back to 5 units gives
    // min(2, 5) = 2.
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
    // `toBe` demands the very same map, not an equal copy.
    expect(withNewBottles(lines, 9, 2)).toBe(lines);
  });

  it('fills from items in product order, without zero quantities', () => {
    const lines = filledFrom([
      { product_id: 9, quantity: 2 },
      { product_id: 4, quantity: 1 },
      { product_id: 6, quantity: 0 },
    ]);
    // Product 9 went in first, so this order comes from the sort in `itemsOf`.
    expect(itemsOf(lines)).toEqual([
      { product_id: 4, quantity: 1, new_bottles: 0 },
      { product_id: 9, quantity: 2, new_bottles: 0 },
    ]);
    expect(countOf(lines)).toBe(3);
    expect(itemsOf(new Map())).toEqual([]);
  });
});

it('shares one cart through the provider', () => {
  const wrapper = ({ children }: { children: ReactNode }) => <CartProvider>{children}</CartProvider>;
  const { result } = renderHook(() => useCart(), { wrapper });
  act(() => result.current.setQty(2, 3));
  act(() => result.current.setQty(1, 2));
  act(() => result.current.setNewBottles(2, 5));
  expect(result.current.count).toBe(5);
  expect(itemsOf(result.current.lines)).toEqual([
    { product_id: 1, quantity: 2, new_bottles: 0 },
    { product_id: 2, quantity: 3, new_bottles: 3 },
  ]);
  // Filling replaces the cart: products 1 and 2 are gone afterwards.
  act(() => result.current.fill([{ product_id: 7, quantity: 1 }]));
  expect(itemsOf(result.current.lines)).toEqual([{ product_id: 7, quantity: 1, new_bottles: 0 }]);
  act(() => result.current.clear());
  expect(result.current.count).toBe(0);
});
