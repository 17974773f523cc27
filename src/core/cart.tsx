import { createContext, type ReactNode, useCallback, useContext, useMemo, useRef, useState } from 'react';

import { type PendingOrder, pressed, type SentOrder, withPlaced } from './orderIntent';
import { randomKey } from './randomKey';
import type { CartItem } from './records/orders';

export type CartLine = { qty: number; newBottles: number };
export type CartLines = ReadonlyMap<number, CartLine>;
export type FillItem = { product_id: number; quantity: number };

// The rules as pure functions over an immutable map, so they are testable without React.
export function withQty(lines: CartLines, productId: number, quantity: number): CartLines {
  const qty = Math.min(1000, Math.max(0, Math.round(Number.isFinite(quantity) ? quantity : 0)));
  const next = new Map(lines);
  if (qty === 0) {
    next.delete(productId);
  } else {
    const previous = lines.get(productId)?.newBottles ?? 0;
    next.set(productId, { qty, newBottles: Math.min(previous, qty) });
  }
  return next;
}

export function withNewBottles(lines: CartLines, productId: number, bottles: number): CartLines {
  const line = lines.get(productId);
  if (!line) return lines;
  const next = new Map(lines);
  next.set(productId, { qty: line.qty, newBottles: Math.min(line.qty, Math.max(0, bottles)) });
  return next;
}

export function filledFrom(items: readonly FillItem[]): CartLines {
  const next = new Map<number, CartLine>();
  for (const item of items) {
    if (item.quantity > 0) next.set(item.product_id, { qty: item.quantity, newBottles: 0 });
  }
  return next;
}

export function itemsOf(lines: CartLines): CartItem[] {
  return [...lines.entries()]
    .sort(([a], [b]) => a - b)
    .map(([product_id, line]) => ({ product_id, quantity: line.qty, new_bottles: line.newBottles }));
}

export function countOf(lines: CartLines): number {
  let total = 0;
  for (const line of lines.values()) total += line.qty;
  return total;
}

/** The intent to place the cart: kept here, beside the cart, so it outlives one Checkout screen. */
export type OrderIntent = {
  /**
   * A press of "Place order" by `owner` (the login's token): the pending intent with its key, or a
   * new one. `upcoming` are the ids in the customer record, absent without one.
   */
  press: (owner: string, upcoming: readonly string[] | undefined, sent: SentOrder) => PendingOrder;
  /** A definitive answer: the order placed (its id when known), or refused. The next press is new. */
  settle: (placedId?: string) => void;
};

export type Cart = {
  lines: CartLines;
  count: number;
  setQty: (productId: number, quantity: number) => void;
  setNewBottles: (productId: number, bottles: number) => void;
  fill: (items: readonly FillItem[]) => void;
  clear: () => void;
  intent: OrderIntent;
};

const CartContext = createContext<Cart | undefined>(undefined);

export function CartProvider({ children }: { children: ReactNode }) {
  const [lines, setLines] = useState<CartLines>(() => new Map());

  const setQty = useCallback((p: number, q: number) => setLines((l) => withQty(l, p, q)), []);
  // Even a change that leaves the line as it was is a new map, so watchers (the quote) always hear of it.
  const setNewBottles = useCallback(
    (p: number, n: number) => setLines((l) => (l.has(p) ? new Map(withNewBottles(l, p, n)) : l)),
    [],
  );
  const fill = useCallback((items: readonly FillItem[]) => setLines(filledFrom(items)), []);
  const clear = useCallback(() => setLines(new Map()), []);

  // Nothing is drawn from the intent, so it changes nothing on screen.
  const pending = useRef<PendingOrder | undefined>(undefined);
  const placed = useRef<readonly string[]>([]);
  const intent = useMemo<OrderIntent>(
    () => ({
      press: (owner, upcoming, sent) => {
        pending.current = pressed(pending.current, owner, upcoming, placed.current, sent, randomKey);
        return pending.current;
      },
      settle: (placedId) => {
        pending.current = undefined;
        if (placedId) placed.current = withPlaced(placed.current, placedId);
      },
    }),
    [],
  );

  const value = useMemo<Cart>(
    () => ({ lines, count: countOf(lines), setQty, setNewBottles, fill, clear, intent }),
    [lines, setQty, setNewBottles, fill, clear, intent],
  );
  return <CartContext.Provider value={value}>{children}</CartContext.Provider>;
}

export function useCart(): Cart {
  const cart = useContext(CartContext);
  if (!cart) throw new Error('useCart needs a CartProvider');
  return cart;
}
