import { useMemo, useRef } from 'react';

import { randomKey } from './randomKey';
import { useSession } from './session';

/** The key held for one piece of content, sent by one login ("" before any login). */
export type HeldKey = { key: string; content: string; owner: string };

/**
 * The key to send `content` with: the held one while the content and the sender are the same (a
 * retry), else a new one. A key is never shared between two senders.
 */
export function keyFor(
  held: HeldKey | undefined,
  content: string,
  owner: string,
  make: () => string,
): HeldKey {
  return held && held.content === content && held.owner === owner ? held : { key: make(), content, owner };
}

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
