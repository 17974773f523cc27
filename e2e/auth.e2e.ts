/*
 * Checks who gets into the app and where they land: customer and rider logins, a refused password,
 * the maintenance blocker and logging out. Each flow waits for something visible on the target
 * screen before it reads the path, since the address alone does not show that the screen was
 * drawn.
 */
import { expect } from '@jest/globals';

import { closeBrowser, DEMO, dev, flow, logIn, logOut, openBrowser, ORIGIN } from './harness';

beforeAll(openBrowser);
afterAll(closeBrowser);

flow('a customer logs in and lands on the Home tab', async (page) => {
  await logIn(page, DEMO.customer);
  await page.getByText('Upcoming deliveries').waitFor();
  await page.getByRole('button', { name: /Order water/ }).waitFor();
  expect(new URL(page.url()).pathname).toBe('/');
});

flow('a rider logs in and lands on the rider home', async (page) => {
  await logIn(page, DEMO.rider);
  await page.getByText('Scan customer QR').waitFor();
  expect(new URL(page.url()).pathname).toBe('/rider');
});

flow("a wrong password shows the server's message under the field", async (page) => {
  await logIn(page, { phone: DEMO.customer.phone, password: 'not-the-password' });
  const refusal = (await dev('requests')) as { path: string; status: number }[];
  // The log also holds the app's other calls, so one matching entry is enough. The 422 shows that
  // the server refused the login, not a check in the form.
  expect(refusal.some((r) => r.path.endsWith('/auth/login') && r.status === 422)).toBe(true);
  await page.getByText('The password is incorrect.').waitFor();
  // The typed number has to survive the refusal, so that only the password needs typing again.
  await expect(page.getByLabel('Mobile number').inputValue()).resolves.toBe(DEMO.customer.phone);
});

flow('the maintenance blocker shows and Try again lets the app in once it ends', async (page) => {
  await dev('switches', { maintenance: true, notice: 'Back at noon' });
  await page.goto(`${ORIGIN}/`);
  await page.getByText("We'll be right back").waitFor();
  await page.getByText('Back at noon').waitFor();
  // The page is not reloaded after this: "Try again" itself has to find out that maintenance is
  // over.
  await dev('switches', { maintenance: false });
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByLabel('Mobile number').waitFor();
});

flow('logging out returns to the login screen', async (page) => {
  await logIn(page, DEMO.customer);
  await page.getByRole('button', { name: /Order water/ }).waitFor();
  // Opens the account screen by a full page load, so the login must outlast it for logOut to have
  // a session to end.
  await page.goto(`${ORIGIN}/account`);
  await logOut(page);
  await page.getByLabel('Mobile number').waitFor();
  expect(new URL(page.url()).pathname).toBe('/login');
});
