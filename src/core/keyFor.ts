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
