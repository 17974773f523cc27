import type { CartItem } from '@/core/cart';
import type { OrderSummary } from '@/core/records/orders';

const countsOf = (items: readonly { product_id?: number; quantity: number }[]) => {
  const counts = new Map<number | undefined, number>();
  for (const item of items) counts.set(item.product_id, (counts.get(item.product_id) ?? 0) + item.quantity);
  return counts;
};

function sameItems(order: OrderSummary, items: readonly CartItem[]): boolean {
  const theirs = countsOf(order.items);
  const ours = countsOf(items);
  if (theirs.has(undefined) || theirs.size !== ours.size) return false;
  return [...ours].every(([productId, quantity]) => theirs.get(productId) === quantity);
}

/**
 * After "Place order" got no answer: the order it placed, if the customer's upcoming orders now
 * hold one that was not there at the press, for the same day with the same items.
 */
export function placedOrder(
  knownIds: readonly string[],
  upcoming: readonly OrderSummary[],
  sent: { delivery_date: string; items: readonly CartItem[] },
): OrderSummary | undefined {
  return upcoming.find(
    (order) =>
      order.id !== '' &&
      !knownIds.includes(order.id) &&
      order.delivery_date === sent.delivery_date &&
      sameItems(order, sent.items),
  );
}
