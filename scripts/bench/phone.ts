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
const TARGET = 1.3;
/** What the router, the gate and the other screens may add to the login-only build. */
const FLOOR_TARGET = 1.05;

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
  const { app, floor, blank } = await bench.web();
  const browser = await bench.browser();
  const ready = async (origin: string) => (await coldStart(browser, origin, false, emulatePhone)).ready;
  const appReady: number[] = [];
  const floorReady: number[] = [];
  const blankReady: number[] = [];
  for (let i = 0; i <= RUNS; i++) {
    const a = await ready(app.url);
    const f = await ready(floor.url);
    const b = await ready(blank.url);
    if (i === 0) continue;
    appReady.push(a);
    floorReady.push(f);
    blankReady.push(b);
  }
  const label = `cold start, phone network (${PHONE.latencyMs} ms RTT, 1.6 Mbit/s, ${PHONE.cpuSlowdown}x CPU)`;
  const row = (what: string, mine: number[], theirs: number[], target?: number) => {
    const { ratio, text } = pairRatio(mine, theirs);
    return [
      `${label}: ${what}`,
      ms(median(mine)),
      ms(median(theirs)),
      text,
      target ? `<= ${target}` : '',
      target ? verdict(ratio <= target) : '',
    ];
  };
  return {
    rows: [
      row('app / blank', appReady, blankReady, TARGET),
      // The floor's figure stands in the blank's column.
      row('app / login-only floor', appReady, floorReady, FLOOR_TARGET),
      row('login-only floor / blank', floorReady, blankReady),
    ],
    note: `${RUNS} alternating phone-profile cold starts per app (app, floor, blank in turn)`,
  };
};
