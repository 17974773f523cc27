/*
 * Drives the app in a browser as a customer, as a rider and before login, and checks how
 * accessible each state is. The first three flows bring up one state after another and hand it to
 * axe; faults gather in the shared `found` list, which is emptied before each test and must still
 * be empty after it. The other flows assert directly what they measure: where the focus is, the
 * proportions of pictures, heading levels and live regions. Nearly every step waits for a text or
 * role of the new screen first, because a check made too early would judge the screen before it.
 */
import { expect } from '@jest/globals';
import type { Page } from 'playwright-core';

import { axeViolations, axeViolationsNow, faultLines, type Found } from './axe';
import { closeBrowser, DEMO, dev, flow, holdNext, logIn, openBrowser, ORIGIN } from './harness';

beforeAll(openBrowser);

afterAll(closeBrowser);

/** Runs axe once the screen has settled, keeping every fault. */
async function check(page: Page, state: string): Promise<void> {
  // Settling means an idle network and a short pause, so a state that ends when an answer arrives
  // would be gone by then; such a state needs `checkNow`.
  record(state, await axeViolations(page));
}

/** The same at once, for a state that does not last (a spinner). */
async function checkNow(page: Page, state: string): Promise<void> {
  record(state, await axeViolationsNow(page));
}

/**
 * Only states with faults are kept, so a clean run leaves the list empty. One violation can give
 * several lines, one for each element it was found on.
 */
function record(state: string, violations: Found[]): void {
  const faults = faultLines(violations);
  if (faults.length > 0) found.push({ state, faults });
}

// Every state of a flow is checked before it fails, so that one run lists all of them.
let found: { state: string; faults: string[] }[] = [];
// Without this, the faults of one flow would be reported again by the next.
beforeEach(() => {
  found = [];
});
afterEach(() => {
  // Comparing the whole list, rather than its length, prints every state's name and fault lines in
  // the failure.
  expect(found).toEqual([]);
});

flow('login and registration, empty and with their errors', async (page) => {
  await page.goto(`${ORIGIN}/`);
  await page.getByLabel('Mobile number').waitFor();
  await check(page, 'login');
  // Pressed with both fields still empty, which is what brings up the error.
  await page.getByRole('button', { name: 'Log in' }).click();
  await page.getByText('Enter your mobile number and password.').waitFor();
  await check(page, 'login with an error');
  await page.getByRole('button', { name: /Create an account/ }).click();
  await page.getByText('Create your account').waitFor();
  await check(page, 'registration');
  // A click on a locator that matches several elements throws, so one match has to be picked.
  await page
    .getByRole('button', { name: /Create account/ })
    .last()
    .click();
  await check(page, 'registration with errors');
});

flow('every customer tab and stacked screen, with the dialogs open', async (page) => {
  await logIn(page, DEMO.customer);
  await page.getByText('Upcoming deliveries').waitFor();
  await check(page, 'home');
  // The tab's name can carry the cart's count, as in `Order 3` or `Order 9+`. The anchors keep the
  // `Orders` tab from matching too.
  await page.getByRole('tab', { name: /^Order( \d+\+?)?$/ }).click();
  await page.getByTestId('product-1').getByRole('button', { name: /Add/ }).click();
  await page.getByTestId('cart-bar').waitFor();
  await check(page, 'order with a cart');
  await page.getByRole('button', { name: /Checkout/ }).click();
  await page.getByRole('radiogroup', { name: 'Delivery day' }).waitFor();
  await check(page, 'checkout');
  await page.goBack();
  await page.getByRole('tab', { name: 'Orders' }).click();
  await page.getByText('My orders').waitFor();
  await check(page, 'orders, upcoming');
  await page.getByRole('tab', { name: 'Past' }).click();
  await check(page, 'orders, past');
  await page.getByRole('tab', { name: 'Upcoming' }).click();
  await page.getByTestId('orders-list').getByRole('link').first().click();
  await page.waitForURL('**/order/*');
  await check(page, 'order detail');
  // The first upcoming order may have no cancel button, and then the dialog state is skipped.
  // `count()` does not wait, so it relies on the check above having let the screen settle.
  const cancel = page.getByRole('button', { name: 'Cancel order' });
  if (await cancel.count()) {
    await cancel.click();
    await page.getByRole('alertdialog').waitFor();
    await check(page, 'order detail, cancel dialog');
    await page.getByRole('alertdialog').getByRole('button').first().click();
  }
  await page.goBack();
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByText('Invoices').first().waitFor();
  await check(page, 'account');
  for (const [address, text] of [
    ['/invoices', 'View PDF'],
    ['/payments', 'Payments'],
    ['/statement', 'Statement'],
    ['/profile', 'My details'],
    ['/my-qr', 'My delivery QR'],
    ['/password', 'Change password'],
    ['/delete-account', 'Delete account'],
  ]) {
    // Each `goto` loads the app anew, so these screens are also reached without the tabs beneath
    // them having been opened first.
    await page.goto(`${ORIGIN}${address}`);
    await page.getByText(text).first().waitFor();
    await check(page, address);
  }
  // On a small phone My QR scrolls, and nothing on it takes the focus but the scroller.
  await page.setViewportSize({ width: 360, height: 780 });
  await page.goto(`${ORIGIN}/my-qr`);
  await page.getByText('When do I use this?').waitFor();
  await check(page, '/my-qr at 360 px');
  // The small viewport set above stays for the rest of this flow, so the delete dialog and the
  // not-found page are checked at 360 px as well.
  await page.goto(`${ORIGIN}/delete-account`);
  await page.getByText('Delete account').first().waitFor();
  // Labels match by part of their text unless `exact` is set, so another label containing
  // "password" could match as well.
  await page.getByLabel('Password', { exact: true }).fill(DEMO.customer.password);
  await page.getByRole('button', { name: 'Delete my account' }).click();
  await page.getByRole('alertdialog').waitFor();
  await check(page, 'delete account dialog');
  // Leaves by the button that keeps the account: flows further down log in as the same customer.
  await page.getByRole('button', { name: 'Keep my account' }).click();
  await page.goto(`${ORIGIN}/nowhere`);
  await page.getByText('Page not found').waitFor();
  await check(page, 'not found');
});

flow('the rider home, scan, visit and earnings', async (page) => {
  await logIn(page, DEMO.rider);
  await page.getByRole('button', { name: 'Hassan Raza' }).first().waitFor();
  await check(page, 'rider home');
  await page.getByRole('button', { name: /Scan customer QR/ }).click();
  await page.waitForURL('**/rider/scan');
  await check(page, 'scan');
  // The typed code takes the place of a scan, so the flow needs no picture from a camera.
  await page.getByLabel('Sticker damaged? Type the customer code').fill('DC-00005');
  await page.getByRole('button', { name: /Open customer/ }).click();
  await page.getByText('What are you delivering?').waitFor();
  await check(page, 'visit');
  await page.goto(`${ORIGIN}/rider/earnings`);
  await page.getByText('My earnings').first().waitFor();
  await check(page, 'earnings');
  await page.goto(`${ORIGIN}/rider`);
  await page
    .getByRole('button', { name: /Log out/ })
    .first()
    .click();
  await page.getByRole('alertdialog').waitFor();
  await check(page, 'rider log out dialog');
});

flow('the start-up spinner and the blocking screens', async (page) => {
  // Has to come before `goto`, as the app asks for its config while starting and the spinner shows
  // only until the answer comes.
  await holdNext('GET /app/config', 3_000);
  await page.goto(`${ORIGIN}/`);
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
  await checkNow(page, 'start-up spinner');
  await dev('switches', { maintenance: true });
  await page.goto(`${ORIGIN}/`);
  await page.getByText("We'll be right back").waitFor();
  await check(page, 'maintenance');
  // Maintenance goes off in the same call that raises the minimum version, so that the next load
  // meets only the update screen.
  await dev('switches', { maintenance: false, minVersion: '99.0.0' });
  await page.goto(`${ORIGIN}/`);
  await page.getByText('Please update the app').waitFor();
  await check(page, 'update');
});

/** Waits until the keyboard's focus is on the level-1 heading `name` of the screen in front. */
async function focusOnHeading(page: Page, name: string | RegExp): Promise<void> {
  // `and` asks for one element that is both the heading and the focused one. `waitFor` keeps
  // trying, so focus that moves only after a screen transition still counts.
  await page.getByRole('heading', { level: 1, name }).and(page.locator(':focus')).waitFor();
}

flow('focus goes to the new screen’s heading after every screen change', async (page) => {
  await logIn(page, DEMO.customer);
  await focusOnHeading(page, /👋/);
  await page.getByRole('tab', { name: /^Order( \d+\+?)?$/ }).click();
  await focusOnHeading(page, 'Order water');
  await page.getByTestId('product-1').getByRole('button', { name: /^Add/ }).click();
  await page.getByRole('button', { name: /Checkout/ }).click();
  await focusOnHeading(page, 'Checkout');
  await page.goBack();
  // Going back counts as a screen change too: the focus must return to the heading, not stay on
  // the page's body.
  await focusOnHeading(page, 'Order water');
  await page.getByRole('tab', { name: 'Orders' }).click();
  await focusOnHeading(page, 'My orders');
  // An upcoming order that can be cancelled: its cancel button goes once the order is cancelled.
  await page
    .getByTestId('orders-list')
    .getByRole('link')
    .filter({ hasText: /Pending|Confirmed/ })
    .first()
    .click();
  await page.waitForURL('**/order/*');
  const cancel = page.getByRole('button', { name: 'Cancel order' });
  // Opened from the keyboard, so the focus starts on the very button that is about to disappear
  // and cannot be given back to it.
  await cancel.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog', { name: 'Cancel this order?' });
  await dialog.waitFor();
  // The button behind the dialog has the same name, so the search is kept inside the dialog.
  await dialog.getByRole('button', { name: 'Cancel order' }).click();
  await page.getByText(/This order was cancelled/).waitFor();
  // Any named level-1 heading will do here; what matters is that the focus did not get lost with
  // the button.
  await focusOnHeading(page, /.+/);
});

flow('a dialog keeps Tab inside it from its first frame', async (page) => {
  await logIn(page, DEMO.customer);
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: /Log out/ }).focus();
  // Pressed at once, while the dialog is still fading in.
  await page.keyboard.press('Enter');
  // Results are gathered and compared at the end, so a failure shows when the focus left: `[true,
  // true, false, false]` means at the third Tab.
  const inside: boolean[] = [];
  for (let press = 0; press < 4; press++) {
    await page.keyboard.press('Tab');
    inside.push(await page.evaluate(() => Boolean(document.activeElement?.closest('[role="alertdialog"]'))));
  }
  expect(inside).toEqual([true, true, true, true]);
  await page.keyboard.press('Escape');
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });
});

/** The pictures drawn on the page whose box does not keep the picture's own proportions. */
const stretched = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.images)
      .filter((image) => image.getClientRects().length > 0 && image.naturalHeight > 0)
      .filter((image) => {
        const box = image.getBoundingClientRect();
        // Compares width divided by height. A 200 × 100 picture has 2; drawn in a 200 × 90 box it
        // gets about 2.22, and the difference of 0.22 is over the 0.05 left for rounding.
        return Math.abs(box.width / box.height - image.naturalWidth / image.naturalHeight) > 0.05;
      })
      .map((image) => image.src.split('/').pop()),
  );

flow('the logos are drawn in their pictures’ proportions', async (page) => {
  await page.goto(`${ORIGIN}/`);
  await page.getByLabel('Mobile number').waitFor();
  // `stretched` passes over pictures that have no natural height yet, so measuring before they
  // load would find nothing wrong.
  await page.waitForLoadState('networkidle');
  const login = await stretched(page);
  await logIn(page, DEMO.customer);
  await page.getByText('Upcoming deliveries').waitFor();
  await page.waitForLoadState('networkidle');
  expect({ login, home: await stretched(page) }).toEqual({ login: [], home: [] });
});

/** The level-2 headings of the screen in front, in order. */
const sectionHeadings = (page: Page) =>
  page
    .getByRole('heading', { level: 2 })
    .filter({ visible: true })
    .allInnerTexts()
    .then((texts) => texts.map((text) => text.trim()));

/** Whether the text `text` is read out politely when it changes. */
const politeLive = (page: Page, text: string | RegExp) =>
  page
    .locator('[aria-live="polite"]')
    .filter({ hasText: text })
    .filter({ visible: true })
    .count()
    .then((count) => count > 0);

flow(
  'the section titles are level-2 headings, and counts, totals and months are polite live regions',
  async (page) => {
    await logIn(page, DEMO.customer);
    await page.getByText('Upcoming deliveries').waitFor();
    // This `found` hides the outer list of the same name and holds measurements, not faults; the
    // outer one stays empty in this flow.
    const found: Record<string, unknown> = { home: await sectionHeadings(page) };
    await page.getByRole('tab', { name: /^Order( \d+\+?)?$/ }).click();
    await page.getByTestId('product-1').getByRole('button', { name: /^Add/ }).click();
    await page.getByTestId('cart-bar').getByText(/^Rs\./).waitFor();
    found.order = {
      count: await page.getByRole('slider').first().getAttribute('aria-live'),
      total: await politeLive(page, /^Rs\./),
    };
    await page.getByRole('button', { name: /Checkout/ }).click();
    await page.getByRole('radiogroup', { name: 'Delivery day' }).waitFor();
    // Reading the headings does not wait for them, so the last section expected has to be on the
    // screen first.
    await page.getByText('Summary').waitFor();
    found.checkout = await sectionHeadings(page);
    await page.goto(`${ORIGIN}/statement`);
    await page.getByRole('button', { name: 'Previous month' }).waitFor();
    // Matches a region whose whole text is a month and year, such as `March 2025`.
    found.statement = await politeLive(page, /^[A-Z][a-z]+ \d{4}$/);
    expect(found).toEqual({
      home: ['Upcoming deliveries', 'Order again'],
      order: { count: 'polite', total: true },
      checkout: ['Deliver to', 'Delivery date', 'Summary'],
      statement: true,
    });
  },
);

flow(
  'the rider’s section titles are level-2 headings, and the visit’s level-1 heading is the customer',
  async (page) => {
    await logIn(page, DEMO.rider);
    await page.getByRole('button', { name: 'Hassan Raza' }).first().waitFor();
    const found: Record<string, unknown> = { home: await sectionHeadings(page) };
    await page.goto(`${ORIGIN}/rider/customer/1`);
    await page.getByRole('button', { name: /Save delivery/ }).waitFor();
    // Read as a list, so a second visible level-1 heading would fail the comparison as surely as a
    // wrong name.
    found.visit = {
      title: await page.getByRole('heading', { level: 1 }).filter({ visible: true }).allInnerTexts(),
      sections: await sectionHeadings(page),
    };
    await page.goto(`${ORIGIN}/rider/earnings`);
    await page.getByText('Total earned').waitFor();
    found.earnings = { sections: await sectionHeadings(page), month: await politeLive(page, /\d{4}/) };
    // The numbers in brackets depend on the day's deliveries, so only their form is fixed; the
    // order of the sections and their number must match exactly.
    expect(found).toEqual({
      home: [
        expect.stringMatching(/^To deliver \(\d+\)$/),
        expect.stringMatching(/^Upcoming \(\d+\)$/),
        expect.stringMatching(/^Done today \(\d+\)$/),
      ],
      visit: { title: ['Ayesha Khan'], sections: ['What are you delivering?', 'Last deliveries'] },
      earnings: { sections: ['Day by day'], month: true },
    });
  },
);
