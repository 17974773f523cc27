// npm run bench [-- FIGURE …]: builds the app, its login-only floor (bench/floor/) and the blank Expo
// Router app in bench/blank/, serves each from the development backend over HTTP/2, measures them in
// headless Chromium and prints one table.
// Runs that compare the two alternate in one process, so that a noisy machine slows both alike.
// Each figure is a file of this folder that exports `measure`; FIGURES names them in the table's
// order, and `npm run bench -- lighthouse taps` runs only those.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { type RunningServer, startServer } from '../../server/server';
import { findChromium, INSTALL_HINT, launchChromium } from '../lib/browser';
import { buildWeb, expoExport } from '../lib/build';
import { devHooks } from '../lib/devBackend';
import { freePort } from '../lib/freePort';
import { runMain } from '../lib/runMain';
import { printTable } from './cells';
import { BLANK_PROJECT, type Bench, FLOOR_ROUTES, type Measure, PROJECT, type Site } from './figure';

const FIGURES = ['startup', 'phone', 'bundle', 'lists', 'taps', 'qr', 'network', 'lighthouse', 'android'];

const seconds = (since: number) => `${((Date.now() - since) / 1000).toFixed(0)} s`;

/** `make` at the first call, and the same promise at every later one. */
function once<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined;
  return () => (made ??= make());
}

async function serveAll(
  work: string,
  servers: RunningServer[],
): Promise<{ app: Site; floor: Site; blank: Site }> {
  const started = Date.now();
  const [appPort, floorPort, blankPort] = [await freePort(), await freePort(), await freePort()];
  const [appDir, floorDir, blankDir] = [join(work, 'app'), join(work, 'floor'), join(work, 'blank')];
  await Promise.all([
    buildWeb(`https://127.0.0.1:${appPort}/api/v1`, appDir),
    buildWeb(`https://127.0.0.1:${floorPort}/api/v1`, floorDir, { routesDir: FLOOR_ROUTES }),
    expoExport(BLANK_PROJECT, 'web', blankDir, { logFile: join(work, 'blank-build.log') }),
  ]);
  console.log(`Built the app, its login-only floor and the blank app for the web in ${seconds(started)}`);
  // HTTP/2, as a production host serves: the page head's early requests share one connection
  // rather than queueing the script behind them.
  const serve = async (port: number, dir: string): Promise<Site> => {
    const server = await startServer({ port, staticDir: dir, quiet: true, http2: true });
    servers.push(server);
    return { url: server.url, apiUrl: server.apiUrl, dir, dev: devHooks(server.url) };
  };
  return {
    app: await serve(appPort, appDir),
    floor: await serve(floorPort, floorDir),
    blank: await serve(blankPort, blankDir),
  };
}

async function main(): Promise<number> {
  const chosen = process.argv.slice(2);
  const unknown = chosen.filter((name) => !FIGURES.includes(name));
  if (unknown.length) {
    console.log(`No figure ${unknown.join(', ')}; the figures are ${FIGURES.join(', ')}.`);
    return 1;
  }
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`Benchmark not run: no Chromium found. Install it: ${INSTALL_HINT}`);
    return 1;
  }
  const started = Date.now();
  mkdirSync(join(PROJECT, 'dist'), { recursive: true });
  const work = mkdtempSync(join(PROJECT, 'dist', 'bench-'));
  const servers: RunningServer[] = [];
  let browser: Browser | undefined;
  const bench: Bench = {
    executablePath,
    work,
    web: once(() => serveAll(work, servers)),
    browser: once(async () => (browser = await launchChromium())),
  };
  try {
    const rows: string[][] = [['figure', 'app', 'blank', 'app / blank', 'target', 'result']];
    const notes: string[] = [];
    for (const name of FIGURES.filter((figure) => !chosen.length || chosen.includes(figure))) {
      const begun = Date.now();
      const { measure } = (await import(`./${name}`)) as { measure: Measure };
      const measured = await measure(bench);
      rows.push(...measured.rows);
      if (measured.note) notes.push(measured.note);
      console.log(`${name} done in ${seconds(begun)}`);
    }
    console.log('');
    printTable(rows);
    console.log('');
    console.log(`${notes.length ? `Medians of ${notes.join(', ')}; ` : ''}${seconds(started)} in all.`);
    return 0;
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

runMain(main);
