import axe from 'axe-core';
import type { Page } from 'playwright-core';

// axe-core over the page as it stands, shared by the flows that check accessibility. Colour contrast
// is one of its WCAG AA rules, with no colour left out.

export type Found = { id: string; nodes: { target: unknown[]; html: string }[] };

// Every state has its content in landmarks, one main landmark and one level-1 heading, and names
// its dialogs and spinners.
const STRUCTURE_RULES = [
  'region',
  'landmark-one-main',
  'page-has-heading-one',
  'aria-dialog-name',
  'aria-progressbar-name',
];

/** Runs axe-core (WCAG 2.1 A and AA, and the structure rules above) over the page as it stands. */
export async function axeViolationsNow(page: Page): Promise<Found[]> {
  // Evaluated rather than added as a script tag, which the page's Content-Security-Policy refuses.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  // A text, so that the test build's async helpers stay out of the page.
  return (await page.evaluate(`
    // One run at a time: axe refuses a second while the first goes on.
    window.axe
      .run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] } })
      .then((first) =>
        window.axe
          .run(document, { runOnly: { type: 'rule', values: ${JSON.stringify(STRUCTURE_RULES)} } })
          .then((second) => [first, second]),
      )
      .then((results) =>
        results.flatMap((result) =>
          result.violations.map((v) => ({
            id: v.id,
            nodes: v.nodes.map((n) => ({ target: n.target, html: n.html })),
          })),
        ),
      )
  `)) as Found[];
}

/** The same once the screen has settled: fonts, spinners and the answers behind it. */
export async function axeViolations(page: Page): Promise<Found[]> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  return axeViolationsNow(page);
}

/** The faults axe finds, one line each. */
export function faultLines(violations: Found[]): string[] {
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.id}: ${node.html.slice(0, 300)}`),
  );
}

/** The faults axe finds once the screen has settled. */
export async function axeFaults(page: Page): Promise<string[]> {
  return faultLines(await axeViolations(page));
}
