// My delivery QR: the rectangles drawn for the largest QR text the server sends a demo customer,
// beside the dark modules of the same text.
import type { Browser } from 'playwright-core';
import { create } from 'qrcode';

import { paths } from '../../src/core/endpoints';
import { DEMO } from '../../server/seed';
import { logInToHome } from '../lib/appFlows';
import { phoneContext } from '../lib/browser';
import { apiToken } from '../lib/devBackend';
import { jsonClient } from '../lib/jsonClient';
import type { Measure, Site } from './figure';

/** The largest QR text that the server sends to any demo customer. */
async function largestQrText(app: Site): Promise<string> {
  const call = jsonClient(app.apiUrl, { insecure: true });
  const values: string[] = [];
  for (const who of [DEMO.customer, DEMO.company]) {
    const { body } = await call('GET', paths.me, { token: await apiToken(app.apiUrl, who) });
    const value = (body as { qr?: { value?: unknown } } | undefined)?.qr?.value;
    if (typeof value === 'string') values.push(value);
  }
  const largest = values.sort((a, b) => b.length - a.length)[0];
  if (!largest) throw new Error('No demo customer has a QR code');
  return largest;
}

/** The dark modules of `value` as the screen encodes it: its UTF-8 bytes at level Q. */
function darkModules(value: string): number {
  const { modules } = create([{ data: new TextEncoder().encode(value), mode: 'byte' }], {
    errorCorrectionLevel: 'Q',
  });
  let dark = 0;
  for (let row = 0; row < modules.size; row++)
    for (let col = 0; col < modules.size; col++) if (modules.get(row, col)) dark += 1;
  return dark;
}

/** The QR screen's rectangles for the home customer. */
async function rectsDrawn(browser: Browser, origin: string): Promise<number> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await logInToHome(page, origin);
    await page.getByRole('link', { name: 'My delivery QR code' }).click();
    const svg = page.locator('svg[aria-label="QR code"]');
    await svg.waitFor();
    return await svg.locator('rect').count();
  } finally {
    await context.close();
  }
}

export const measure: Measure = async (bench) => {
  const { app } = await bench.web();
  const value = await largestQrText(app);
  const rects = await rectsDrawn(await bench.browser(), app.url);
  const dark = darkModules(value);
  return {
    rows: [
      [
        'My delivery QR: svg rects drawn / dark modules',
        `${rects} / ${dark}`,
        '',
        (rects / dark).toFixed(2),
        '',
        '',
      ],
    ],
  };
};
