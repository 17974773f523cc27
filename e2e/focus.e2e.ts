import { expect } from '@jest/globals';
import type { Locator, Page } from 'playwright-core';

import {
  addItems,
  closeBrowser,
  DEMO,
  failNext,
  flow,
  holdNext,
  logIn,
  openBrowser,
  openOrderTab,
  openVisit,
  ORIGIN,
} from './harness';

beforeAll(openBrowser);
afterAll(closeBrowser);

// Long enough to look at the focus while the button is busy.
const HOLD_MS = 1_000;

/** The accessible name of what has the keyboard's focus ("body" when nothing has it). */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    return (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
  });

/**
 * Presses `button` from the keyboard while the backend holds its request, and returns what had the
 * focus while it was busy and once `answer`, the text that reports the outcome, showed.
 */
async function pressByKeyboard(
  page: Page,
  button: Locator,
  route: string,
  answer: Locator,
): Promise<{ busy: string; after: string }> {
  await holdNext(route, HOLD_MS);
  await button.focus();
  await page.keyboard.press('Enter');
  await page.locator('[aria-busy="true"]').first().waitFor();
  const busy = await focusedName(page);
  await answer.waitFor();
  // The focus settles within a frame or two of the answer.
  await page.waitForTimeout(200);
  return { busy, after: await focusedName(page) };
}

flow('a failed "Log in" keeps the focus on the button', async (page) => {
  await page.goto(`${ORIGIN}/`);
  await page.getByLabel('Mobile number').fill(DEMO.customer.phone);
  await page.getByLabel('Password', { exact: true }).fill('not the password');
  const button = page.getByRole('button', { name: 'Log in' });
  const answer = page.getByText(/password/i).and(page.locator('[role="alert"], [role="alert"] *'));
  expect(await pressByKeyboard(page, button, 'POST /auth/login', answer.first())).toEqual({
    busy: 'Log in',
    after: 'Log in',
  });
});

flow('a failed "Place order" keeps the focus on the button', async (page) => {
  await logIn(page, DEMO.customer);
  await page.getByRole('button', { name: /Order water/ }).waitFor();
  await openOrderTab(page);
  await addItems(page);
  await page.getByRole('button', { name: /Checkout/ }).click();
  const button = page.getByRole('button', { name: 'Place order' });
  await button.waitFor();
  await failNext('POST /orders');
  const answer = page.getByText('Our server had a problem. Please try again in a moment.');
  expect(await pressByKeyboard(page, button, 'POST /orders', answer)).toEqual({
    busy: expect.stringMatching(/^Place order/),
    after: expect.stringMatching(/^Place order/),
  });
});

flow('"Send code" keeps the focus while it sends, then gives it to the notice that says so', async (page) => {
  await page.goto(`${ORIGIN}/`);
  await page.getByRole('button', { name: 'Create an account' }).click();
  await page.getByLabel('Full name').fill('Sana Iqbal');
  await page.getByLabel('Email').fill('sana@example.com');
  const sent = 'Code sent to sana@example.com. Check your inbox (and spam).';
  const button = page.getByRole('button', { name: /Send code/ });
  expect(await pressByKeyboard(page, button, 'POST /auth/register/send-code', page.getByText(sent))).toEqual({
    busy: 'Sending…',
    // The notice's text, after its icon's glyph once the icon font has come.
    after: expect.stringContaining(sent),
  });
  // Heard also where the focus is not moved: it stands in a polite live region, and is no alert.
  await expect(page.locator('[aria-live="polite"]').filter({ hasText: sent }).count()).resolves.toBe(1);
  await expect(page.getByRole('alert').filter({ hasText: sent }).count()).resolves.toBe(0);
});

flow('closing "Delivery saved ✓" gives the focus back to the visit’s save button', async (page) => {
  await openVisit(page);
  const button = page.getByRole('button', { name: /Save delivery/ });
  const dialog = page.getByRole('alertdialog', { name: 'Delivery saved ✓' });
  const customer = new URL(page.url()).pathname.split('/').pop();
  const { busy } = await pressByKeyboard(page, button, `POST /rider/customers/${customer}/deliver`, dialog);
  expect(busy).toBe('Save delivery');
  await page.keyboard.press('Enter');
  await dialog.waitFor({ state: 'detached' });
  await page.waitForTimeout(200);
  expect(await focusedName(page)).toBe('Save delivery');
});

flow('Earnings’ "Previous month" keeps the focus and its month bar while the month loads', async (page) => {
  await logIn(page, DEMO.rider);
  await page.getByText('Scan customer QR').waitFor();
  await page.goto(`${ORIGIN}/rider/earnings`);
  await page.getByText('Total earned').waitFor();
  const button = page.getByRole('button', { name: 'Previous month' });
  await holdNext('GET /rider/earnings', HOLD_MS);
  await button.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
  expect(await focusedName(page)).toBe('Previous month');
  await page.getByText('Total earned').waitFor();
  expect(await focusedName(page)).toBe('Previous month');
});
