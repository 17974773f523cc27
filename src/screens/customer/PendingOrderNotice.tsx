import { type Intent, intentIds } from '@/core/intents';
import { useIntentOwner, useIntents } from '@/core/intentStore';
import type { OrderRequest } from '@/core/records/orders';
import { useSession } from '@/core/session';
import { Notice } from '@/ui/Notice';

import { placedOrder } from './placedOrder';
import { foundText, type Known, UNSURE_TEXT } from './usePendingOrder';

/**
 * On Home, after a restart or a new login: an order whose answer was lost is said first, with what
 * the customer's record shows of it; Checkout takes it or places it again under its key.
 */
export function PendingOrderNotice() {
  const { me } = useSession();
  const { intents } = useIntents();
  const held = intents[intentIds.order(useIntentOwner())] as Intent<OrderRequest, Known> | undefined;
  if (!held || !me) return null;
  const found = held.basis ? placedOrder(held.basis, me.upcoming, held.sent) : undefined;
  return <Notice type="warning" text={found ? foundText(found) : UNSURE_TEXT} />;
}
