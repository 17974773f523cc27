// Lighthouse's audits in the machine's Chromium: performance in the mobile preset (simulated slow
// 4G and a slowed CPU) on two pages in turn, and the desktop preset's performance and best
// practices on the app's login.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CHROMIUM_ARGS } from '../lib/browser';
import { median } from '../lib/median';
import { atMost, kb, sideBySide, verdict } from './cells';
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

type Lhr = NonNullable<Awaited<ReturnType<typeof import('lighthouse').default>>>['lhr'];

/** Runs `work` against a Chromium of its own, on a profile that is removed afterwards. */
async function withChromium<T>(executablePath: string, work: (port: number) => Promise<T>): Promise<T> {
  const profile = mkdtempSync(join(tmpdir(), 'dulio-lighthouse-'));
  const { child, port } = await startChromium(executablePath, profile);
  try {
    return await work(port);
  } finally {
    // The profile is written to until Chromium has ended.
    await new Promise((done) => {
      child.once('exit', done);
      child.kill();
    });
    rmSync(profile, { recursive: true, force: true, maxRetries: 3 });
  }
}

/** One audit of `url` in the given categories, with the mobile preset unless `desktop`. */
async function audit(port: number, url: string, categories: string[], desktop = false): Promise<Lhr> {
  const { default: lighthouse } = await import('lighthouse');
  const config = desktop ? (await import('lighthouse/core/config/desktop-config.js')).default : undefined;
  const result = await lighthouse(
    url,
    { port, output: 'json', logLevel: 'error', onlyCategories: categories },
    config,
  );
  const lhr = result?.lhr;
  if (!lhr || lhr.runtimeError) throw new Error(`Lighthouse failed on ${url}: ${lhr?.runtimeError?.message}`);
  return lhr;
}

const score = (lhr: Lhr, category: string) => Math.round((lhr.categories[category]?.score ?? 0) * 100);

/** Audits each page `runs` times, alternating, and gives the median of each figure per page. */
export async function lighthouseMedians(
  executablePath: string,
  urls: Record<string, string>,
  runs: number,
): Promise<Record<string, LighthouseFigures>> {
  const seen: Record<string, LighthouseFigures[]> = {};
  await withChromium(executablePath, async (port) => {
    for (let i = 0; i < runs; i++) {
      for (const [name, url] of Object.entries(urls)) {
        const lhr = await audit(port, url, ['performance']);
        const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
        (seen[name] ??= []).push({
          score: score(lhr, 'performance'),
          fcp: value('first-contentful-paint'),
          lcp: value('largest-contentful-paint'),
          bytes: value('total-byte-weight'),
        });
      }
    }
  });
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

export type DesktopFigures = { performance: number; bestPractices: number; failed: string[] };

/** The desktop preset's performance and best-practices scores of one page, medians of `runs`. */
export async function lighthouseDesktop(
  executablePath: string,
  url: string,
  runs: number,
): Promise<DesktopFigures> {
  const seen: DesktopFigures[] = [];
  await withChromium(executablePath, async (port) => {
    for (let i = 0; i < runs; i++) {
      const lhr = await audit(port, url, ['performance', 'best-practices'], true);
      // The best-practices audits that cost points, so that a low score says why.
      const failed = (lhr.categories['best-practices']?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 1)
        .map((ref) => ref.id);
      seen.push({
        performance: score(lhr, 'performance'),
        bestPractices: score(lhr, 'best-practices'),
        failed,
      });
    }
  });
  return {
    performance: median(seen.map((f) => f.performance)),
    bestPractices: median(seen.map((f) => f.bestPractices)),
    failed: [...new Set(seen.flatMap((f) => f.failed))],
  };
}

const TARGET = { scoreBelowBlank: 5, fcp: 1.05, lcp: 1.4, bytes: 500 * 1024, bestPractices: 95 };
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

/** The benchmark table's rows for the login in the desktop preset (the app only). */
export function desktopRows(figures: DesktopFigures): string[][] {
  const failed = figures.failed.length ? ` (failed: ${figures.failed.join(', ')})` : '';
  return [
    ['Lighthouse performance score (desktop)', String(figures.performance), '', '', '', ''],
    [
      'Lighthouse best-practices score (desktop)',
      `${figures.bestPractices}${failed}`,
      '',
      '',
      `>= ${TARGET.bestPractices}`,
      verdict(figures.bestPractices >= TARGET.bestPractices),
    ],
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
  const desktop = await lighthouseDesktop(bench.executablePath, `${app.url}/`, RUNS);
  return {
    rows: [...lighthouseRows(audits.app, audits.blank), ...desktopRows(desktop)],
    note: `${RUNS} Lighthouse audits per app, and ${RUNS} of the app in the desktop preset`,
  };
};
