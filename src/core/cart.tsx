import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useState } from 'react';

import { appStorage } from './appStorage';
import type { CartItem } from './records/orders';
import { useSession } from './session';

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

export type Cart = {
  lines: CartLines;
  count: number;
  setQty: (productId: number, quantity: number) => void;
  setNewBottles: (productId: number, bottles: number) => void;
  fill: (items: readonly FillItem[]) => void;
  clear: () => void;
};

export const CARTS_KEY = 'dulio_carts';

/** How many customers' carts one phone keeps aside: a family's, with room to spare. */
const CARTS_KEPT = 5;

type StoredCarts = Record<string, CartItem[]>;

function cartsFrom(stored: string | null): StoredCarts {
  try {
    const parsed: unknown = stored ? JSON.parse(stored) : {};
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    const carts: StoredCarts = {};
    for (const [owner, items] of Object.entries(parsed)) {
      if (!Array.isArray(items)) continue;
      carts[owner] = items.filter(
        (item): item is CartItem =>
          typeof item === 'object' &&
          item !== null &&
          Number.isInteger(item.product_id) &&
          Number.isInteger(item.quantity) &&
          Number.isInteger(item.new_bottles),
      );
    }
    return carts;
  } catch {
    return {};
  }
}

/** The lines of a stored item list, as the customer left them. */
const linesOf = (items: readonly CartItem[]): CartLines =>
  new Map(
    items
      .filter((item) => item.quantity > 0)
      .map((item) => [
        item.product_id,
        { qty: item.quantity, newBottles: Math.min(item.quantity, Math.max(0, item.new_bottles)) },
      ]),
  );

/** The carts kept aside with one customer's put in (or left out when empty), newest last. */
function withCart(carts: StoredCarts, owner: string, items: CartItem[]): StoredCarts {
  const next = { ...carts };
  delete next[owner];
  if (items.length > 0) next[owner] = items;
  return Object.fromEntries(Object.entries(next).slice(-CARTS_KEPT));
}

const CartContext = createContext<Cart | undefined>(undefined);

/**
 * The customer's cart, kept in app storage per customer: a restart finds it again, and another
 * customer's login starts empty while this one's is kept aside for their next login.
 */
export function CartProvider({ children }: { children: ReactNode }) {
  const { owner } = useSession();
  const [lines, setLines] = useState<CartLines>(() => new Map());
  // Whose cart the lines are; none until the first login after the stored carts are read.
  const [belongsTo, setBelongsTo] = useState<string>();
  // The other customers' carts; undefined until read back from storage.
  const [aside, setAside] = useState<StoredCarts>();

  useEffect(() => {
    let gone = false;
    appStorage
      .read(CARTS_KEY)
      .catch(() => null)
      .then((raw) => {
        if (!gone) setAside(cartsFrom(raw));
      });
    return () => {
      gone = true;
    };
  }, []);

  // A logout leaves the cart as it is; the next login of another customer puts it aside and finds
  // their own. A cart filled before any login is the first login's.
  if (aside && owner && owner !== belongsTo) {
    const next = belongsTo === undefined ? { ...aside } : withCart(aside, belongsTo, itemsOf(lines));
    const theirs = next[owner];
    delete next[owner];
    setAside(next);
    setBelongsTo(owner);
    if (belongsTo !== undefined || lines.size === 0) setLines(linesOf(theirs ?? []));
  }

  useEffect(() => {
    if (!aside || !belongsTo) return;
    const carts = withCart(aside, belongsTo, itemsOf(lines));
    appStorage.write(CARTS_KEY, JSON.stringify(carts)).catch(() => undefined);
  }, [lines, belongsTo, aside]);

  const setQty = useCallback((p: number, q: number) => setLines((l) => withQty(l, p, q)), []);
  // Even a change that leaves the line as it was is a new map, so watchers (the quote) always hear of it.
  const setNewBottles = useCallback(
    (p: number, n: number) => setLines((l) => (l.has(p) ? new Map(withNewBottles(l, p, n)) : l)),
    [],
  );
  const fill = useCallback((items: readonly FillItem[]) => setLines(filledFrom(items)), []);
  const clear = useCallback(() => setLines(new Map()), []);

  const value = useMemo<Cart>(
    () => ({ lines, count: countOf(lines), setQty, setNewBottles, fill, clear }),
    [lines, setQty, setNewBottles, fill, clear],
  );
  return <CartContext.Provider value={value}>{children}</CartContext.Provider>;
}

export function useCart(): Cart {
  const cart = useContext(CartContext);
  if (!cart) throw new Error('useCart needs a CartProvider');
  return cart;
}
