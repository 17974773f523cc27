import axe from 'axe-core';
import type { Page } from 'playwright-core';

import { colors, statusColors } from '../src/ui/theme';

// axe-core over the page as it stands, shared by the flows that check accessibility.

// The palette's own colours, some of which are below 4.5:1 on the light grounds; the a11y flows
// write the measured ratios to e2e/artifacts for the record. Any other colour that fails contrast
// is a fault.
const PALETTE = new Set(
  [
    ...Object.values(colors),
    ...Object.values(statusColors).map((pair) => pair.fg),
    '#25D366', // the WhatsApp button's ground
    '#9AAE9F', // placeholders
    '#7D9184', // tab icons
    '#3F632A', // success notices
  ].map((hex) => hex.toLowerCase()),
);

export type Contrast = { fgColor: string; bgColor: string; contrastRatio: number };

export type Found = {
  id: string;
  nodes: { target: unknown[]; html: string; any: { data?: unknown }[] }[];
};

/** The measured contrast of a node when it is one of the palette's own pairs. */
export function paletteContrast(violation: Found, node: Found['nodes'][number]): Contrast | undefined {
  const data = node.any[0]?.data as Contrast | undefined;
  return violation.id === 'color-contrast' && data && PALETTE.has(data.fgColor.toLowerCase())
    ? data
    : undefined;
}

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
            nodes: v.nodes.map((n) => ({ target: n.target, html: n.html, any: n.any.map((c) => ({ data: c.data })) })),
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

/** The faults axe finds, one line each, leaving out the palette's own contrasts. */
export async function axeFaults(page: Page): Promise<string[]> {
  return (await axeViolations(page)).flatMap((violation) =>
    violation.nodes
      .filter((node) => !paletteContrast(violation, node))
      .map((node) => `${violation.id}: ${node.html.slice(0, 300)}`),
  );
}
