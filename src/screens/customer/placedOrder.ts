import type { CartItem, OrderSummary } from '@/core/records/orders';
import type { SentOrder } from '@/core/orderIntent';

const countsOf = (items: readonly { product_id?: number; quantity: number }[]) => {
  const counts = new Map<number | undefined, number>();
  for (const item of items) counts.set(item.product_id, (counts.get(item.product_id) ?? 0) + item.quantity);
  return counts;
};

/** The items of an order, as the customer record or a request lists them. */
export type OrderContent = { items: readonly { product_id?: number; quantity: number }[] };

/** Whether the order holds these items, whatever the order of its lines. */
export function sameItems(order: OrderContent, items: readonly CartItem[]): boolean {
  const theirs = countsOf(order.items);
  const ours = countsOf(items);
  if (theirs.has(undefined) || theirs.size !== ours.size) return false;
  return [...ours].every(([productId, quantity]) => theirs.get(productId) === quantity);
}

/**
 * After "Place order" got no sure answer: the order it placed, if the customer's upcoming orders now
 * hold one that was not known at the first press, for the day and items of one of the presses.
 */
export function placedOrder(
  knownIds: readonly string[],
  upcoming: readonly OrderSummary[],
  sent: readonly SentOrder[],
): OrderSummary | undefined {
  return upcoming.find(
    (order) =>
      order.id !== '' &&
      !knownIds.includes(order.id) &&
      sent.some((press) => order.delivery_date === press.delivery_date && sameItems(order, press.items)),
  );
}
