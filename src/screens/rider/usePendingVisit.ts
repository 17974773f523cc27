import { useCallback, useMemo, useRef } from 'react';

import { getCustomerProfile, saveVisit } from '@/core/backend';
import { intentIds, type Waiting } from '@/core/intents';
import { useIntentOwner, useIntents } from '@/core/intentStore';
import type { CustomerProfile, VisitAnswer, VisitRequest } from '@/core/records/rider';
import { type Created, usePendingCreate } from '@/core/usePendingCreate';

import { recordedVisit } from './visitRules';

/** A visit the customer's profile shows recorded although its answer was lost. */
export type FoundVisit = { profile: CustomerProfile; said: string };

export type VisitSaved = Created<VisitAnswer, FoundVisit, VisitRequest, CustomerProfile>;

/**
 * The visit screen's side of the rider's visit intent for one customer: kept app-wide until a sure
 * answer, so scanning someone else and coming back, a restart or a new login sends the same key.
 */
export function usePendingVisit(customerId: string) {
  const id = intentIds.visit(useIntentOwner(), customerId);
  const pending = usePendingCreate<VisitRequest, CustomerProfile>(id);

  const { held, create, settle, loaded } = pending;
  const { change } = useIntents();
  // The profile asked for by the last reconcile, found or not: it shows what the server holds.
  const latest = useRef<CustomerProfile | undefined>(undefined);

  const save = useCallback(
    (target: string, visit: VisitRequest, shown: CustomerProfile, deadline: number): Promise<VisitSaved> => {
      latest.current = undefined;
      return create({
        sent: visit,
        basis: shown,
        send: (key) => saveVisit(target, visit, key),
        reconcile: async (intent) => {
          const after = await getCustomerProfile(customerId, deadline);
          latest.current = after;
          const said = recordedVisit(intent.basis, after, intent.sent);
          return said ? { profile: after, said } : undefined;
        },
      });
    },
    [create, customerId],
  );

  /**
   * What a freshly loaded profile shows of a held intent: the visit found (settle it then), kept
   * on the phone to be sent, `unsure` while nothing shows it, or nothing when no intent is held.
   */
  const check = useCallback(
    (profile: CustomerProfile): FoundVisit | 'unsure' | { waiting: Waiting; at: number } | undefined => {
      if (!held) return undefined;
      const said = recordedVisit(held.basis, profile, held.sent);
      if (said) return { profile, said };
      return held.waiting ? { waiting: held.waiting, at: held.at } : 'unsure';
    },
    [held],
  );

  /** The unsure visit waits on the phone, to be sent by the rider home when the network is back. */
  const keep = useCallback(
    (waiting: Waiting) => change(id, (intent) => ({ ...intent, waiting })),
    [change, id],
  );

  return useMemo(
    () => ({ loaded, held, save, check, settle, keep, latest: () => latest.current }),
    [loaded, held, save, check, settle, keep],
  );
}
