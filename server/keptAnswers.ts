import type { Answer } from './answer';

/** What the server keeps for one idempotency key: the request it came with, and its answer. */
export type KeptAnswer = { fingerprint: string; answer: Answer };

const DAY_MS = 24 * 60 * 60 * 1000;

/** What one kept answer costs, near enough: its scope, fingerprint and body as text. */
const bytesOf = (scope: string, kept: KeptAnswer) =>
  scope.length + kept.fingerprint.length + (JSON.stringify(kept.answer.body) ?? '').length;

/**
 * The answers kept for idempotency keys, by "user key": each for a day, at most `limit` of them and
 * `maxBytes` in all, so a client that sends a new key with every call, or pads its requests, cannot
 * grow the server without end. The oldest goes first; a Map iterates in the order its entries were
 * put in.
 */
export class KeptAnswers {
  private readonly entries = new Map<string, KeptAnswer & { at: number; bytes: number }>();
  private total = 0;

  constructor(
    private readonly limit = 10_000,
    private readonly lifeMs = DAY_MS,
    private readonly maxBytes = 16 * 1024 * 1024,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  /** What the kept answers cost in all. */
  get bytes(): number {
    return this.total;
  }

  private drop(scope: string): void {
    const entry = this.entries.get(scope);
    if (!entry) return;
    this.total -= entry.bytes;
    this.entries.delete(scope);
  }

  get(scope: string, now: number): KeptAnswer | undefined {
    const kept = this.entries.get(scope);
    if (!kept) return undefined;
    if (now - kept.at < this.lifeMs) return kept;
    this.drop(scope);
    return undefined;
  }

  set(scope: string, kept: KeptAnswer, now: number): void {
    this.drop(scope);
    const bytes = bytesOf(scope, kept);
    this.entries.set(scope, { ...kept, at: now, bytes });
    this.total += bytes;
    for (const [oldest, entry] of this.entries) {
      const over = this.entries.size > this.limit || this.total > this.maxBytes;
      if (!over && now - entry.at < this.lifeMs) break;
      this.drop(oldest);
    }
  }
}
