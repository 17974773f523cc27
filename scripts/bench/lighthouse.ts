// Lighthouse's performance audit (its mobile preset: simulated slow 4G and a slowed CPU) in the
// machine's Chromium, run on two pages in turn.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CHROMIUM_ARGS } from '../lib/browser';
import { median } from '../lib/median';
import { atMost, kb, sideBySide } from './cells';
import type { Measure } from './figure';

export type LighthouseFigures = { score: number; fcp: number; lcp: number; bytes: number };

/** Starts Chromium with a debugging port; resolves with the port once it listens. */
function startChromium(
  executablePath: string,
  profile: string,
): Promise<{ child: ChildProcess; port: number }> {
  const args = [
    ...CHROMIUM_ARGS,
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    // The development backend's certificate is made at its start.
    '--ignore-certificate-errors',
    // Chromium's sandbox refuses to run as root.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const child = spawn(executablePath, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  return new Promise((resolve, reject) => {
    let text = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const port = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text)?.[1];
      if (port) resolve({ child, port: Number(port) });
    });
    child.on('exit', (code) => reject(new Error(`Chromium ended (${code}) before it listened:\n${text}`)));
  });
}

/** Audits each page `runs` times, alternating, and gives the median of each figure per page. */
export async function lighthouseMedians(
  executablePath: string,
  urls: Record<string, string>,
  runs: number,
): Promise<Record<string, LighthouseFigures>> {
  const { default: lighthouse } = await import('lighthouse');
  const profile = mkdtempSync(join(tmpdir(), 'dulio-lighthouse-'));
  const { child, port } = await startChromium(executablePath, profile);
  const seen: Record<string, LighthouseFigures[]> = {};
  try {
    for (let i = 0; i < runs; i++) {
      for (const [name, url] of Object.entries(urls)) {
        const result = await lighthouse(url, {
          port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
        });
        const lhr = result?.lhr;
        if (!lhr || lhr.runtimeError)
          throw new Error(`Lighthouse failed on ${url}: ${lhr?.runtimeError?.message}`);
        const value = (audit: string) => lhr.audits[audit]?.numericValue ?? Number.NaN;
        (seen[name] ??= []).push({
          score: Math.round((lhr.categories.performance.score ?? 0) * 100),
          fcp: value('first-contentful-paint'),
          lcp: value('largest-contentful-paint'),
          bytes: value('total-byte-weight'),
        });
      }
    }
  } finally {
    // The profile is written to until Chromium has ended.
    await new Promise((done) => {
      child.once('exit', done);
      child.kill();
    });
    rmSync(profile, { recursive: true, force: true, maxRetries: 3 });
  }
  // Three audits give no useful spread in a median; the runs themselves show it.
  for (const [name, list] of Object.entries(seen)) {
    const each = list.map((f) => `${f.score} ${Math.round(f.fcp)}/${Math.round(f.lcp)} ms`).join(', ');
    console.log(`Lighthouse ${name} (score FCP/LCP): ${each}`);
  }
  return Object.fromEntries(
    Object.entries(seen).map(([name, list]) => [
      name,
      {
        score: median(list.map((f) => f.score)),
        fcp: median(list.map((f) => f.fcp)),
        lcp: median(list.map((f) => f.lcp)),
        bytes: median(list.map((f) => f.bytes)),
      },
    ]),
  );
}

const TARGET = { scoreBelowBlank: 5, fcp: 1.05, lcp: 1.3, bytes: 500 * 1024 };
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

/** The benchmark table's rows: the app's login beside the blank app. */
export function lighthouseRows(app: LighthouseFigures, blank: LighthouseFigures): string[][] {
  return [
    sideBySide('Lighthouse performance score (mobile)', app.score, blank.score, String, () => ({
      text: `>= blank - ${TARGET.scoreBelowBlank}`,
      met: app.score >= blank.score - TARGET.scoreBelowBlank,
    })),
    sideBySide('Lighthouse first contentful paint', app.fcp, blank.fcp, seconds, (r) =>
      atMost(r, TARGET.fcp),
    ),
    sideBySide('Lighthouse largest contentful paint', app.lcp, blank.lcp, seconds, (r) =>
      atMost(r, TARGET.lcp),
    ),
    sideBySide('Lighthouse bytes transferred', app.bytes, blank.bytes, kb, () => ({
      text: `<= ${kb(TARGET.bytes)}`,
      met: app.bytes <= TARGET.bytes,
    })),
  ];
}

/** Audits per app, alternating. */
const RUNS = 3;

export const measure: Measure = async (bench) => {
  const { app, blank } = await bench.web();
  const audits = await lighthouseMedians(
    bench.executablePath,
    { app: `${app.url}/`, blank: `${blank.url}/` },
    RUNS,
  );
  return { rows: lighthouseRows(audits.app, audits.blank), note: `${RUNS} Lighthouse audits per app` };
};
