// The machine's Chromium, as the browser flows, the benchmark and the picture maker start it.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

export const INSTALL_HINT = 'apt-get install -y chromium (or set CHROMIUM_PATH)';

/** The machine's Chromium: CHROMIUM_PATH when set, else `chromium` on PATH. Undefined when none. */
export function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : undefined;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  return undefined;
}

/** The flags for a quiet headless Chromium on a closed network. */
export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The phone that the flows and the benchmark draw the app on. */
export const PHONE_VIEWPORT = { width: 412, height: 880 };

/** Starts the machine's Chromium headless; a flow that needs more of it (a fake camera) adds flags. */
export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(`No Chromium found. Install it: ${INSTALL_HINT}`);
  return chromium.launch({ executablePath, args: [...CHROMIUM_ARGS, ...extraArgs] });
}

/** A fresh context on the phone (no cache, no stored login) that takes the backend's own certificate. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ ignoreHTTPSErrors: true, viewport: PHONE_VIEWPORT });
}

/**
 * Waits until the page's `expression` is true, asking every 20 ms. Playwright's `waitForFunction`
 * with a text evaluates it in the page, which the app's Content-Security-Policy refuses.
 */
export async function waitInPage(page: Page, expression: string, timeout = 30_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await page.evaluate(expression))) {
    if (Date.now() > end) throw new Error(`Waited ${timeout} ms for ${expression}`);
    await page.waitForTimeout(20);
  }
}
