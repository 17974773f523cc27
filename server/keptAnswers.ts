import type { Answer } from './answer';

/** What the server keeps for one idempotency key: the request it came with, and its answer. */
export type KeptAnswer = { fingerprint: string; answer: Answer };

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The answers kept for idempotency keys, by "user key": each for a day, and at most `limit` of them,
 * so a client that sends a new key with every call cannot grow the server without end. The oldest
 * goes first; a Map iterates in the order its entries were put in.
 */
export class KeptAnswers {
  private readonly entries = new Map<string, KeptAnswer & { at: number }>();

  constructor(
    private readonly limit = 10_000,
    private readonly lifeMs = DAY_MS,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  get(scope: string, now: number): KeptAnswer | undefined {
    const kept = this.entries.get(scope);
    if (!kept) return undefined;
    if (now - kept.at < this.lifeMs) return kept;
    this.entries.delete(scope);
    return undefined;
  }

  set(scope: string, kept: KeptAnswer, now: number): void {
    this.entries.delete(scope);
    this.entries.set(scope, { ...kept, at: now });
    for (const [oldest, entry] of this.entries) {
      if (this.entries.size <= this.limit && now - entry.at < this.lifeMs) break;
      this.entries.delete(oldest);
    }
  }
}
