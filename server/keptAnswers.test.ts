/*
 * Checks when `KeptAnswers` lets entries go, by age and by number. The time is passed in as a
 * plain number, so no test has to wait or fake a clock.
 */
import { KeptAnswers } from './keptAnswers';

const answer = (n: number) => ({ fingerprint: `POST /orders ${n}`, answer: { status: 201, body: { n } } });
const DAY = 24 * 60 * 60 * 1000;

describe('KeptAnswers', () => {
  it('keeps an answer for a day and no longer', () => {
    const kept = new KeptAnswers();
    kept.set('u k', answer(1), 0);
    // The last millisecond of the day still counts; an age of exactly one day does not.
    expect(kept.get('u k', DAY - 1)?.answer.body).toEqual({ n: 1 });
    expect(kept.get('u k', DAY)).toBeUndefined();
  });

  it('holds at most its limit, dropping the oldest first', () => {
    const kept = new KeptAnswers(3);
    // `n` serves as the time too, so 1 and 2 are the oldest and make room for 4 and 5.
    for (let n = 1; n <= 5; n++) kept.set(`u ${n}`, answer(n), n);
    expect(kept.size).toBe(3);
    expect([1, 2, 3, 4, 5].map((n) => kept.get(`u ${n}`, 6)?.answer.body)).toEqual([
      undefined,
      undefined,
      { n: 3 },
      { n: 4 },
      { n: 5 },
    ]);
  });

  it('holds 10,000 by default', () => {
    const kept = new KeptAnswers();
    for (let n = 0; n < 10_050; n++) kept.set(`u ${n}`, answer(n), 0);
    expect(kept.size).toBe(10_000);
    // 10,050 entries less 10,000 leaves 50 to drop: 0 to 49.
    expect(kept.get('u 49', 0)).toBeUndefined();
    expect(kept.get('u 50', 0)).toBeDefined();
  });

  it('drops answers past their day as new ones come in', () => {
    const kept = new KeptAnswers();
    kept.set('u old', answer(1), 0);
    kept.set('u new', answer(2), DAY + 1);
    // Checks the size because a `get` of the old entry would itself delete it and hide whether
    // `set` had.
    expect(kept.size).toBe(1);
  });

  it('holds at most its bytes, dropping the oldest first, whatever the count', () => {
    const kept = new KeptAnswers(10_000, DAY, 10_000);
    const padded = (n: number) => ({
      fingerprint: 'f',
      answer: { status: 201, body: { pad: 'x'.repeat(3_000), n } },
    });
    for (let n = 1; n <= 5; n++) kept.set(`u ${n}`, padded(n), 0);
    expect(kept.bytes).toBeLessThanOrEqual(10_000);
    expect(kept.size).toBe(3);
    expect(kept.get('u 2', 0)).toBeUndefined();
    expect(kept.get('u 5', 0)?.answer.body).toEqual(expect.objectContaining({ n: 5 }));
    kept.set('u 5', answer(5), 0);
    expect(kept.size).toBe(3);
    expect(kept.bytes).toBeLessThan(7_000);
  });
});
