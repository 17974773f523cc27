import { useMemo, useRef } from 'react';

import { type HeldKey, keyFor } from './keyFor';
import { randomKey } from './randomKey';
import { useSession } from './session';

export type IdempotencyKey = {
  /** The key for sending this content now. */
  take: (content: unknown) => string;
  /** The record was made: whatever is sent next is a new one. */
  done: () => void;
};

/**
 * What a key stands for. `content`: one content, a new key whenever it changes (a form that is sent
 * whole). `intent`: one record being made, the same key until `done`, however the content changes
 * in between (after an unknown outcome a changed retry must not become a second record).
 */
export type KeyPer = 'content' | 'intent';

/**
 * For a screen that creates a record: a lost answer may be retried with the same key, so the server
 * can tell a retry from a second record. Owned by the screen, so it goes when the screen closes.
 */
export function useIdempotencyKey(per: KeyPer = 'content'): IdempotencyKey {
  const { token } = useSession();
  const owner = token ?? '';
  const held = useRef<HeldKey | undefined>(undefined);
  return useMemo(
    () => ({
      take: (content) => {
        const named = per === 'intent' ? '' : JSON.stringify(content);
        held.current = keyFor(held.current, named, owner, randomKey);
        return held.current.key;
      },
      done: () => {
        held.current = undefined;
      },
    }),
    [owner, per],
  );
}
