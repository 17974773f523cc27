// What a user does in the app that the browser flows and the benchmark both need.
import type { Page } from 'playwright-core';

import { DEMO } from '../../server/seed';

import type { Login } from './devBackend';

/** Opens the app at `origin` and logs in through the login screen. */
export async function logIn(page: Page, origin: string, who: Login): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByLabel('Mobile number').fill(who.phone);
  await page.getByLabel('Password', { exact: true }).fill(who.password);
  await page.getByRole('button', { name: 'Log in' }).click();
}

/** Logs a customer in (the demo home customer unless named) and waits for the Home tab. */
export async function logInToHome(page: Page, origin: string, who: Login = DEMO.customer): Promise<void> {
  await logIn(page, origin, who);
  await page.getByRole('button', { name: /Order water/ }).waitFor();
}

export async function openOrderTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /^Order( \d+\+?)?$/ }).click();
  await page.getByRole('heading', { name: 'Order water' }).waitFor();
}

/** On the Order tab: 2 units of the first product and 1 of the second, enough for the minimum order. */
export async function fillCart(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Add/ }).first().click();
  await page
    .getByRole('button', { name: /^More / })
    .first()
    .click();
  await page.getByRole('button', { name: /^Add/ }).first().click();
}
