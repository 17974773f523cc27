import { useCallback, useEffect, useRef, useState } from 'react';

import { placeOrder } from '@/core/backend';
import { dayLabel } from '@/core/format';
import { intentIds } from '@/core/intents';
import { itemsLine, type OrderRequest, type OrderSummary, type PlacedOrder } from '@/core/records/orders';
import { useIntentOwner } from '@/core/intentStore';
import { useSession } from '@/core/session';
import { type Created, usePendingCreate } from '@/core/usePendingCreate';

import { placedOrder } from './placedOrder';

/** What the customer is told of an order found by matching, not by the server's answer. */
export const foundText = (order: OrderSummary) =>
  `We could not confirm your order, but we found ${order.number} for ${dayLabel(order.delivery_date)}: ${itemsLine(order.items)}. If it is not the one you placed from this phone, place yours again: it goes with the same key, so it is not made twice.`;

export const UNSURE_TEXT =
  'We could not confirm your last order, and your orders do not show it. Placing it again sends the same request, so it is not made twice.';

/** The order ids the server was known to hold at the intent's first press (none without a record). */
export type Known = readonly string[] | undefined;

/** What opening Checkout found of an order whose answer was lost: the order it matches, or nothing yet. */
export type Opening = { state: 'checking' } | { state: 'none' } | { state: 'unsure'; found?: OrderSummary };

/**
 * Checkout's side of the customer's order intent: the orders known at opening (refreshed then, so
 * only orders new since can be taken for this one), what a held intent shows on opening, and the
 * press itself under the intent's key.
 */
export function usePendingOrder() {
  const { refreshMe } = useSession();
  const pending = usePendingCreate<OrderRequest, Known>(intentIds.order(useIntentOwner()));
  const { loaded, held } = pending;
  const [known, setKnown] = useState<Known>();
  const [opening, setOpening] = useState<Opening>({ state: 'checking' });
  const checked = useRef(false);

  useEffect(() => {
    if (!loaded || checked.current) return;
    checked.current = true;
    void (async () => {
      const fresh = await refreshMe();
      setKnown(fresh?.upcoming.map((order) => order.id));
      if (!held) return setOpening({ state: 'none' });
      const found = fresh && held.basis ? placedOrder(held.basis, fresh.upcoming, held.sent) : undefined;
      setOpening({ state: 'unsure', found });
    })();
  }, [loaded, held, refreshMe]);

  // No sure answer: the customer's record shows an order of this intent new since its first press.
  const reconcile = useCallback(
    async (basis: Known, sent: readonly OrderRequest[], deadline?: number) => {
      if (!basis) return undefined;
      const fresh = await refreshMe({ deadline });
      return fresh ? placedOrder(basis, fresh.upcoming, sent) : undefined;
    },
    [refreshMe],
  );

  const place = useCallback(
    (
      order: OrderRequest,
      deadline: number,
    ): Promise<Created<PlacedOrder, OrderSummary, OrderRequest, Known>> =>
      pending.create({
        sent: order,
        basis: known,
        send: (key) => placeOrder(order, key),
        reconcile: (intent) => reconcile(intent.basis, intent.sent, deadline),
      }),
    [pending, known, reconcile],
  );

  return { opening, place, settle: pending.settle, reconcile };
}
