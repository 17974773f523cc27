// The cold start again on a phone's network and processor: Chromium's own emulation, set on each
// fresh page before it navigates, so that the round trips and the script's evaluation cost what
// they cost on a mid-range phone rather than on loopback.
import type { BrowserContext, Page } from 'playwright-core';

import { atMost, sideBySide } from './cells';

/** A round trip of 150 ms, 1.6 Mbit/s down, 750 kbit/s up, and a processor four times slower. */
export const PHONE_NETWORK = {
  latencyMs: 150,
  downBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  upBytesPerSecond: (750 * 1024) / 8,
  cpuSlowdown: 4,
};

const TARGET = 1.2;

/** Puts `page` on the phone's network and processor; call it before the page navigates. */
export async function emulatePhone(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE_NETWORK.latencyMs,
    downloadThroughput: PHONE_NETWORK.downBytesPerSecond,
    uploadThroughput: PHONE_NETWORK.upBytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_NETWORK.cpuSlowdown });
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** One cold start of `url` on the phone's profile: milliseconds to the login form being usable. */
export type PhoneColdStart = (url: string) => Promise<number>;

/**
 * `runs` cold starts of each app on the phone's profile, alternating, after one uncounted pair.
 * The ratio is the median of the ratios of adjacent pairs, which cancels what slowed both.
 */
export async function phoneColdStarts(
  coldStart: PhoneColdStart,
  urls: { app: string; blank: string },
  runs: number,
): Promise<{ app: number[]; blank: number[] }> {
  const app: number[] = [];
  const blank: number[] = [];
  for (let i = 0; i <= runs; i++) {
    const a = await coldStart(urls.app);
    const b = await coldStart(urls.blank);
    if (i === 0) continue;
    app.push(a);
    blank.push(b);
  }
  return { app, blank };
}

const ms = (n: number) => `${Math.round(n)} ms`;

/** The table's row: medians, the median pair ratio, and the spread of the pair ratios. */
export function phoneNetworkRows(runs: { app: number[]; blank: number[] }): string[][] {
  const ratios = runs.app.map((a, i) => a / runs.blank[i]).sort((a, b) => a - b);
  const ratio = median(ratios);
  const row = sideBySide(
    `cold start, phone network (${PHONE_NETWORK.latencyMs} ms RTT, 1.6 Mbit/s, ${PHONE_NETWORK.cpuSlowdown}x CPU)`,
    median(runs.app),
    median(runs.blank),
    ms,
    () => atMost(ratio, TARGET),
  );
  row[3] = `${ratio.toFixed(2)} (${ratios[0].toFixed(2)}-${ratios[ratios.length - 1].toFixed(2)})`;
  return [row];
}
