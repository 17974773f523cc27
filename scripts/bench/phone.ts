// The cold start again on a phone's network and processor: Chromium's own emulation, set on each
// fresh page before it navigates, so that the round trips and the script's evaluation cost what
// they cost on a mid-range phone rather than on loopback.
import type { BrowserContext, Page } from 'playwright-core';

import { median } from '../lib/median';
import { ms, pairRatio, verdict } from './cells';
import type { Measure } from './figure';
import { coldStart } from './startup';

/** A round trip of 150 ms, 1.6 Mbit/s down, 750 kbit/s up, and a processor four times slower. */
const PHONE = {
  latencyMs: 150,
  downBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  upBytesPerSecond: (750 * 1024) / 8,
  cpuSlowdown: 4,
};
/** Cold starts per app, each some seconds long, after one pair that is not counted. */
const RUNS = 7;
const TARGET = 1.2;

async function emulatePhone(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE.latencyMs,
    downloadThroughput: PHONE.downBytesPerSecond,
    uploadThroughput: PHONE.upBytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
}

export const measure: Measure = async (bench) => {
  const { app, blank } = await bench.web();
  const browser = await bench.browser();
  const ready = async (origin: string) => (await coldStart(browser, origin, false, emulatePhone)).ready;
  const appReady: number[] = [];
  const blankReady: number[] = [];
  for (let i = 0; i <= RUNS; i++) {
    const a = await ready(app.url);
    const b = await ready(blank.url);
    if (i === 0) continue;
    appReady.push(a);
    blankReady.push(b);
  }
  const { ratio, text } = pairRatio(appReady, blankReady);
  return {
    rows: [
      [
        `cold start, phone network (${PHONE.latencyMs} ms RTT, 1.6 Mbit/s, ${PHONE.cpuSlowdown}x CPU)`,
        ms(median(appReady)),
        ms(median(blankReady)),
        text,
        `<= ${TARGET}`,
        verdict(ratio <= TARGET),
      ],
    ],
    note: `${RUNS} alternating phone-profile cold starts per app`,
  };
};
