/*
 * Checks that links leading out of the app open in a separate tab and leave the app's own page
 * where it was. Both flows pass their click to `opensDetachedTab`, which returns the new tab's
 * address for them to check.
 */
import { expect } from '@jest/globals';
import type { Page } from 'playwright-core';

import { closeBrowser, DEMO, flow, logIn, openBrowser, ORIGIN } from './harness';

beforeAll(openBrowser);
afterAll(closeBrowser);

/** Clicks and returns the tab that the click opened, after checking that it has no handle on the app. */
async function opensDetachedTab(page: Page, click: () => Promise<void>): Promise<string> {
  // The wait is started before the click; begun afterwards, it could miss a tab that opens
  // quickly.
  const [popup] = await Promise.all([page.context().waitForEvent('page'), click()]);
  expect(await popup.evaluate(() => window.opener)).toBeNull();
  const url = popup.url();
  await popup.close();
  return url;
}

flow('the forgotten-password chat opens beside the app, which keeps the typed number', async (page) => {
  // No outside network here: the chat service answers with a stand-in page.
  await page.context().route('https://wa.me/**', (route) => route.fulfill({ body: 'chat' }));
  await page.goto(`${ORIGIN}/`);
  await page.getByLabel('Mobile number').fill('0300 111');
  const url = await opensDetachedTab(page, () => page.getByText('Ask us on WhatsApp').click());
  expect(url).toMatch(/^https:\/\/wa\.me\/92/);
  expect(new URL(page.url()).pathname).toBe('/login');
  await expect(page.getByLabel('Mobile number').inputValue()).resolves.toBe('0300 111');
});

flow('an invoice PDF opens in a tab that cannot reach back into the app', async (page) => {
  await logIn(page, DEMO.customer);
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('link', { name: 'Invoices' }).click();
  const url = await opensDetachedTab(page, () =>
    page.getByRole('button', { name: 'View PDF' }).first().click(),
  );
  expect(url).toMatch(/^https:\/\//);
  expect(new URL(page.url()).pathname).toBe('/invoices');
});
