import { type HeldKey, keyFor } from './keyFor';
import type { CartItem } from './records/orders';

/** What one press of "Place order" asked for, as far as an order in the customer record shows it. */
export type SentOrder = { delivery_date: string; items: readonly CartItem[] };

/**
 * The intent to place the cart, from the first press whose outcome is unknown until a definitive
 * answer: every press meanwhile sends its key, whatever the note, day or time became.
 */
export type PendingOrder = {
  held: HeldKey;
  /** The orders known at the first press (none without a customer record then). */
  known?: readonly string[];
  /** What each press under the key sent. */
  sent: readonly SentOrder[];
};

/** How many ids of placed orders are remembered: far more than one person places in a session. */
const PLACED_KEPT = 50;

/**
 * The intent after a press by `owner`: the pending one carried on, or a new one whose known orders
 * are the customer record's and every order this app placed (the record may not show them yet).
 */
export function pressed(
  pending: PendingOrder | undefined,
  owner: string,
  upcoming: readonly string[] | undefined,
  placed: readonly string[],
  sent: SentOrder,
  make: () => string,
): PendingOrder {
  const held = keyFor(pending?.held, '', owner, make);
  if (pending && held === pending.held) return { ...pending, sent: [...pending.sent, sent] };
  return { held, known: upcoming && [...upcoming, ...placed], sent: [sent] };
}

/** The ids of placed orders with one more, the oldest dropped past the limit. */
export const withPlaced = (placed: readonly string[], orderId: string): readonly string[] =>
  orderId && !placed.includes(orderId) ? [...placed, orderId].slice(-PLACED_KEPT) : placed;
