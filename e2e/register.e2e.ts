/*
 * Takes one customer account through its whole life, from sign-up with a mailed code to deletion,
 * and checks separately that a rejected sign-up form scrolls to its first error. Screens are
 * worked through `field` and `dialog`, `dev` supplies the mailed code, and the `requests` log
 * shows which calls were made and how they were answered. The long flow is one chain in which each
 * step needs the state left by the step before, so its order matters. The second flow stops at the
 * invalid form.
 */
import { expect } from '@jest/globals';
import type { Page } from 'playwright-core';

import { closeBrowser, dev, flow, logOut, openBrowser, ORIGIN, requests } from './harness';

beforeAll(openBrowser);
afterAll(closeBrowser);

/**
 * The two passwords must differ: with equal ones, the login after the change would pass even if
 * the change had done nothing.
 */
const NEW = {
  name: 'Zara Sheikh',
  phone: '03219876543',
  email: 'zara.sheikh@example.com',
  password: 'first-pass-1',
  newPassword: 'second-pass-2',
};

/** The code that the development backend mailed to an address. */
async function sentCode(email: string): Promise<string> {
  // The address is encoded because it goes into a query string: "@" becomes "%40", and a "+" would
  // otherwise be read as a space. Ask only after the page reports the code as sent.
  const answer = (await dev(`code?email=${encodeURIComponent(email)}`)) as { code?: unknown };
  if (typeof answer?.code !== 'string') throw new Error(`no code was sent to ${email}`);
  return answer.code;
}

/**
 * Does not wait for an outcome, since it serves both a login that succeeds and one that is
 * refused; the caller waits for the text it expects.
 */
async function logInWith(page: Page, phone: string, password: string): Promise<void> {
  // `field` is a constant declared further down; that works because this body runs only once a
  // flow calls it, after the whole module has been evaluated.
  await field(page, 'Mobile number').fill(phone);
  await field(page, 'Password').fill(password);
  await page.getByRole('button', { name: /Log in/ }).click();
}

const dialog = (page: Page) => page.getByRole('alertdialog');

// Screens under the one in front stay in the page, so only the visible field counts.
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

// The steps share one account and so cannot be split into separate flows, which is why this one is
// given 120000 ms.
flow(
  'a new customer registers, edits the details, changes the password and deletes the account',
  async (page) => {
    // Registration, reached from the login screen's link.
    await page.goto(`${ORIGIN}/`);
    await page.getByRole('button', { name: /Create an account/ }).click();
    await page.getByText('Create your account').waitFor();
    expect(new URL(page.url()).pathname).toBe('/register');

    await field(page, 'Full name').fill(NEW.name);
    await field(page, 'Mobile number').fill(NEW.phone);
    await field(page, 'Email').fill(NEW.email);
    await page.getByRole('button', { name: /Send code/ }).click();
    await page.getByText(`Code sent to ${NEW.email}. Check your inbox (and spam).`).waitFor();
    // The seconds count down while the flow looks, so the pattern accepts any number.
    await page.getByRole('button', { name: /Resend code in \d+s/ }).waitFor();

    await field(page, 'Verification code').fill(await sentCode(NEW.email));
    await page.getByRole('radio', { name: 'Model Town' }).click();
    await field(page, 'House / office address').fill('House 12, Street 4, Block C');
    await field(page, 'Password').fill(NEW.password);
    await page.getByRole('button', { name: /Create account/ }).click();

    // The gate opens the customer tabs on Home.
    await page.getByText('Upcoming deliveries').waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    const [registered] = await requests('POST /auth/register');
    expect(registered.status).toBe(201);
    // Only the named keys are compared. The area comes from the "Model Town" choice, and the
    // landmark, never filled in, has to arrive as null.
    expect(registered.body).toMatchObject({ email: NEW.email, area_id: 3, landmark: null });

    // Details: the new name shows on the Account tab.
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByRole('link', { name: /My details/ }).click();
    await expect(field(page, 'Full name').inputValue()).resolves.toBe(NEW.name);
    await field(page, 'Full name').fill('Zara S. Sheikh');
    await page.getByRole('button', { name: /Save/ }).click();
    await dialog(page).getByText('Your details have been updated.').waitFor();
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    // Waiting for the new name on the Account tab comes before the pathname is read, which happens
    // once and without retrying.
    await page.getByText('Zara S. Sheikh', { exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/account');

    // Password: this phone stays logged in.
    await page.getByRole('link', { name: /Change password/ }).click();
    await field(page, 'Current password').fill(NEW.password);
    await field(page, 'New password').fill(NEW.newPassword);
    await page.getByRole('button', { name: /Change password/ }).click();
    await dialog(page).getByText('Password changed').waitFor();
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    expect(new URL(page.url()).pathname).toBe('/account');

    // Log out, then back in with the new password.
    await logOut(page);
    await field(page, 'Mobile number').waitFor();
    await logInWith(page, NEW.phone, NEW.newPassword);
    await page.getByText('Upcoming deliveries').waitFor();

    // Deletion: confirmed in the dialog, then back on the login screen without a logout call.
    const loggedOut = (await requests('POST /auth/logout')).length;
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByRole('link', { name: /Delete my account/ }).click();
    await field(page, 'Password').fill(NEW.newPassword);
    // The Account tab has a link with these words and this screen a button; the role keeps them
    // apart.
    await page.getByRole('button', { name: /Delete my account/ }).click();
    await dialog(page).getByText('Delete your account?').waitFor();
    await dialog(page).getByRole('button', { name: 'Delete' }).click();
    await dialog(page).getByText('Account deleted').waitFor();
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await field(page, 'Mobile number').waitFor();
    expect(new URL(page.url()).pathname).toBe('/login');
    expect(await requests('POST /auth/logout')).toHaveLength(loggedOut);
    // Comparing the whole list checks two things at once: there was a single deletion call, and it
    // was answered with 200.
    expect((await requests('POST /auth/delete-account')).map((r) => r.status)).toEqual([200]);

    // The old login no longer works, and the server's message says so.
    await logInWith(page, NEW.phone, NEW.newPassword);
    await page.getByText('No account found for this mobile number.').waitFor();
    await expect(field(page, 'Mobile number').inputValue()).resolves.toBe(NEW.phone);
  },
  120000,
);

/** Whether the whole of a locator's box lies inside the page's window. */
async function inView(page: Page, label: string): Promise<boolean> {
  // The box is measured from the window's top edge. In a window 720 high, a field 40 high passes
  // at y = 100 (ends at 140) but fails at y = 700 (ends at 740) and at y = -10. Only the vertical
  // position is checked, and a field that is not drawn counts as out of view.
  const box = await field(page, label).boundingBox();
  const size = page.viewportSize();
  if (!box || !size) return false;
  return box.y >= 0 && box.y + box.height <= size.height;
}

flow('after "Create account" the first field with an error is scrolled into view', async (page) => {
  await page.goto(`${ORIGIN}/register`);
  await field(page, 'Email').fill(NEW.email);
  await page.getByRole('button', { name: /Send code/ }).click();
  await page.getByText(`Code sent to ${NEW.email}. Check your inbox (and spam).`).waitFor();
  await field(page, 'Verification code').fill(await sentCode(NEW.email));
  // The full name stays empty, and this later field is filled last, so the form has to move back
  // up to show the first error.
  await field(page, 'Password').fill('short');
  await page.getByRole('button', { name: /Create account/ }).click();

  await page.getByText('Enter your full name.').waitFor();
  // Scrolling may take a moment, so the position is polled every 100 ms for up to 5 s. Running out
  // of time does not throw; the check after the loop decides.
  const deadline = Date.now() + 5000;
  while (!(await inView(page, 'Full name')) && Date.now() < deadline) await page.waitForTimeout(100);
  expect(await inView(page, 'Full name')).toBe(true);
  // With the password field out of view, the form is known not to fit the window as a whole;
  // otherwise the check above would pass without any scrolling.
  expect(await inView(page, 'Password')).toBe(false);
});
