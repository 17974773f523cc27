// The benchmark table's cells, written one way by every part of the benchmark.
export const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

export const verdict = (pass: boolean) => (pass ? 'pass' : 'MISS');

/** A target for a row: how it reads in the table, and whether the row meets it. */
export type Goal = { text: string; met: boolean };

/** At most `limit` times the blank's figure. */
export const atMost = (ratio: number, limit: number): Goal => ({ text: `<= ${limit}`, met: ratio <= limit });

/** One row: the app's figure beside the blank's, their ratio, and the goal with its verdict if any. */
export function sideBySide(
  label: string,
  app: number,
  blank: number,
  show: (n: number) => string,
  goal?: (ratio: number) => Goal,
): string[] {
  const ratio = app / blank;
  const judged = goal?.(ratio);
  return [
    label,
    show(app),
    show(blank),
    ratio.toFixed(2),
    judged?.text ?? '',
    judged ? verdict(judged.met) : '',
  ];
}
