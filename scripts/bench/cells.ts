// The benchmark table: its cells, written one way by every figure, and how it is printed.
import { median } from '../lib/median';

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

export const ms = (n: number) => `${Math.round(n)} ms`;

/**
 * The median ratio of runs that sat next to each other (app, then blank), which cancels what slowed
 * both, and how it reads with the spread of those ratios.
 */
export function pairRatio(app: number[], blank: number[]): { ratio: number; text: string } {
  const ratios = app.map((a, i) => a / blank[i]).sort((a, b) => a - b);
  const ratio = median(ratios);
  return {
    ratio,
    text: `${ratio.toFixed(2)} (${ratios[0].toFixed(2)}-${ratios[ratios.length - 1].toFixed(2)})`,
  };
}

/** Prints the rows under the first (the heads), each column as wide as its widest cell. */
export function printTable(rows: string[][]): void {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  const line = (r: string[]) =>
    r
      .map((cell, i) => cell.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  console.log(line(rows[0]));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of rows.slice(1)) console.log(line(r));
}
