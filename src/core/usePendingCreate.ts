import { useCallback, useMemo } from 'react';

import type { Intent } from './intents';
import { useIntents } from './intentStore';
import { type Outcome, outcomeOf } from './outcome';

/**
 * How one press ended, with the intent it went under. `made` without an answer: the server holds
 * the record made from what was first sent. `found`: no sure answer, but the server's records show
 * the record made.
 */
export type Created<A, F, S = unknown, B = unknown> = { intent: Intent<S, B> } & (
  | { outcome: 'made'; answer?: A }
  | { outcome: 'found'; found: F; failure: unknown }
  | { outcome: Exclude<Outcome, 'made'>; failure: unknown }
);

export type CreateCall<S, B, A, F> = {
  sent: S;
  /** What the server is known to hold now: kept with a new intent, for judging later matches. */
  basis: B;
  send: (key: string) => Promise<A>;
  /** After an unknown outcome: the record made under the intent, as the server's records show it. */
  reconcile: (intent: Intent<S, B>) => Promise<F | undefined>;
};

export type PendingCreate<S, B> = {
  /** Whether the stored intents are read back, so `held` can be trusted. */
  loaded: boolean;
  /** The intent whose outcome is not sure yet, if any. */
  held?: Intent<S, B>;
  create: <A, F>(call: CreateCall<S, B, A, F>) => Promise<Created<A, F, S, B>>;
  /** A sure answer found another way (the records, or the user's word). */
  settle: () => Promise<void>;
};

/**
 * For a screen that creates a record whose answer may be lost: each press goes under the intent's
 * key, kept app-wide until the server's answer (or its records) is sure.
 */
export function usePendingCreate<S, B>(id: string): PendingCreate<S, B> {
  const { loaded, intents, press, settle } = useIntents();
  const held = intents[id] as Intent<S, B> | undefined;

  const create = useCallback(
    async <A, F>({ sent, basis, send, reconcile }: CreateCall<S, B, A, F>): Promise<Created<A, F, S, B>> => {
      const intent = await press(id, sent, basis);
      try {
        const answer = await send(intent.key);
        await settle(id);
        return { intent, outcome: 'made', answer };
      } catch (failure) {
        const outcome = outcomeOf(failure);
        // A refusal speaks for this press only: an earlier press under the key that got no sure
        // answer may still have made the record, so the intent and its key stay until that is known.
        const firstUnderKey = intent.sent.length === 1;
        if (outcome === 'made' || (outcome === 'refused' && firstUnderKey)) await settle(id);
        if (outcome === 'made') return { intent, outcome };
        if (outcome === 'unknown') {
          const found = await reconcile(intent).catch(() => undefined);
          if (found !== undefined) return { intent, outcome: 'found', found, failure };
        }
        return { intent, outcome, failure };
      }
    },
    [id, press, settle],
  );

  const settleThis = useCallback(() => settle(id), [id, settle]);
  return useMemo(() => ({ loaded, held, create, settle: settleThis }), [loaded, held, create, settleThis]);
}
