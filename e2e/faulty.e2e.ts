/*
 * Drives the app's screens in Chromium while the backend is told to misbehave, and checks both
 * what the screen still shows and what the backend logged. A typical flow arms one failure with
 * `failNext`, presses, waits for the error text, compares the form with what was typed, then
 * presses again and compares the log's list of statuses. The failure has to be armed before the
 * press that should meet it. `flow` resets the backend and opens a new browser context each time,
 * so no flow relies on another.
 */
import { expect } from '@jest/globals';
import type { Locator, Page } from 'playwright-core';

import {
  cartBar,
  closeBrowser,
  DEMO,
  dev,
  failNext,
  fillCart,
  flow,
  logIn,
  openBrowser,
  openVisit,
  openOrderTab,
  ORIGIN,
  requests,
} from './harness';

// A bad network loses nothing: each main action meets a 500 and a slow server, and the screen keeps
// what was typed, shows the failure where it belongs, works on the next press and sends one request
// for a double press.

const TROUBLE = 'Our server had a problem. Please try again in a moment.';
// Long enough that a second click lands while the first request is still on its way.
const SLOW_MS = 700;

// One Chromium serves the whole file, and `flow` throws if it is not open yet. Jest passes a
// callback only to hooks that declare a required parameter; the one of `openBrowser` has a
// default, so it keeps its empty list of flags.
beforeAll(openBrowser);
afterAll(closeBrowser);

const slow = (delayMs: number) => dev('switches', { delayMs });

/**
 * Two clicks in one task of the page, so the second one lands before the busy state can be drawn:
 * the harshest double press, which only a guard in the press handler itself withstands.
 */
async function pressTwice(button: Locator): Promise<void> {
  // Playwright's own click waits for the button to be enabled and takes a round trip per call,
  // which would let the busy state appear between the two presses.
  await button.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/** Fails unless the elements are drawn down the screen in the order given. */
async function inOrder(...elements: Locator[]): Promise<void> {
  const tops: number[] = [];
  for (const element of elements) {
    // A box is null when the element is not visible, so callers first wait for the text that
    // appears late.
    const box = await element.boundingBox();
    if (!box) throw new Error(`Not drawn: ${element.toString()}`);
    tops.push(box.y);
  }
  // Compares the positions with a sorted copy, because sort changes its array in place. Tops of
  // 300, 340, 400 pass; 340, 300, 400 fail; equal tops pass. Without the numeric comparator 1000
  // would sort before 900.
  expect(tops).toEqual([...tops].sort((a, b) => a - b));
}

flow('login: a 500 shows under the form, keeps both texts, and a double press logs in once', async (page) => {
  await page.goto(`${ORIGIN}/`);
  await page.getByLabel('Mobile number').fill(DEMO.customer.phone);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.customer.password);
  // One request is failed by default, so the first press gets the 500 and the later double press
  // reaches the normal answer.
  await failNext('POST /auth/login');
  await page.getByRole('button', { name: 'Log in' }).click();
  await page.getByText(TROUBLE).waitFor();
  await inOrder(
    page.getByLabel('Password', { exact: true }),
    page.getByText(TROUBLE),
    page.getByRole('button', { name: 'Log in' }),
  );
  await expect(page.getByLabel('Mobile number').inputValue()).resolves.toBe(DEMO.customer.phone);
  await expect(page.getByLabel('Password', { exact: true }).inputValue()).resolves.toBe(
    DEMO.customer.password,
  );

  await slow(SLOW_MS);
  await pressTwice(page.getByRole('button', { name: 'Log in' }));
  await page.getByRole('button', { name: /Order water/ }).waitFor();
  // The whole list is compared, so a second request from the double press would add a third entry
  // and fail here.
  expect((await requests('POST /auth/login')).map((r) => r.status)).toEqual([500, 200]);
});

flow('Order tab: a failed quote or catalogue keeps the cart, and the next try works', async (page) => {
  await fillCart(page);
  // Kept as text, count and total together, so the later comparisons notice a change in either.
  const before = await cartBar(page);
  const bar = page.getByTestId('cart-bar');
  const more = page.getByRole('button', { name: /^More / });
  const steppers = await more.count();

  // A failed quote shows no message, only "—"; the next change prices the cart again.
  await failNext('POST /orders/quote');
  // One more unit takes the cart from 3 items to 4, which forces a new quote, the one set to fail.
  await more.first().click();
  await bar.getByText('—').waitFor();
  await expect(bar.innerText()).resolves.toMatch(/^4 items/);
  await expect(page.getByText(TROUBLE).count()).resolves.toBe(0);
  await page
    .getByRole('button', { name: /^Less / })
    .first()
    .click();
  // Removing the added unit returns to 3 items. `cartBar` waits for a total starting with "Rs.",
  // so the dash of the failed quote cannot be read by mistake.
  await expect(cartBar(page)).resolves.toBe(before);

  // A failed reload on focus: the notice on top, the products and the cart stay.
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await page.getByRole('button', { name: /Order water/ }).waitFor();
  // Armed only once Home is showing, so that the load on returning to the Order tab is the one
  // that fails.
  await failNext('GET /catalog');
  await openOrderTab(page);
  await page.getByText(TROUBLE).waitFor();
  await inOrder(
    page.getByRole('heading', { name: 'Order water' }),
    page.getByText(TROUBLE),
    page.getByText('19 L bottle', { exact: true }),
  );
  // The same number of "More" buttons as before means the product list was not emptied by the
  // failed load.
  await expect(more.count()).resolves.toBe(steppers);
  await expect(page.getByText('19 L bottle', { exact: true }).count()).resolves.toBe(1);
  await expect(cartBar(page)).resolves.toBe(before);

  // Returning to the tab loads again and clears the notice.
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await openOrderTab(page);
  await page.getByText(TROUBLE).waitFor({ state: 'detached' });
  await expect(cartBar(page)).resolves.toBe(before);
});

flow(
  'checkout: failures keep the cart, day, window and note; a double press places one order',
  async (page) => {
    await fillCart(page);
    const place = page.getByRole('button', { name: /^Place order/ });

    // A failed opening load: the notice alone, with no button to press; opening again works.
    await failNext('GET /catalog');
    await page.getByRole('button', { name: /Checkout/ }).click();
    await page.getByText(TROUBLE).waitFor();
    // `count` answers at once without waiting, so it is read only after the notice has appeared.
    await expect(place.count()).resolves.toBe(0);
    await page.goBack();
    await expect(cartBar(page)).resolves.toMatch(/^3 items/);
    await page.getByRole('button', { name: /Checkout/ }).click();
    await page.getByText('Summary').waitFor();

    // The second offered day, as the first one is chosen on opening.
    const days = page.getByRole('radiogroup', { name: 'Delivery day' }).getByRole('radio');
    const day = days.nth(1);
    const evening = page.getByRole('radio', { name: /^Evening/ });
    await day.click();
    await evening.click();
    const note = 'Gate 4, call first';
    await page.getByLabel('Note for the rider (optional)').fill(note);
    // The full label is kept, so the check after the failure covers whatever follows "Place order"
    // too.
    const title = await place.innerText();

    await failNext('POST /orders');
    await place.click();
    await page.getByText(TROUBLE).waitFor();
    await inOrder(page.getByText(TROUBLE), page.getByText('Deliver to'), place);
    await expect(page.getByLabel('Note for the rider (optional)').inputValue()).resolves.toBe(note);
    await expect(place.innerText()).resolves.toBe(title);
    const checked = (chip: Locator) => chip.getAttribute('aria-checked');
    await expect(checked(day)).resolves.toBe('true');
    await expect(checked(evening)).resolves.toBe('true');
    // The first day is the one chosen on opening, so a form that had reset itself would show it
    // checked again.
    await expect(checked(days.nth(0))).resolves.toBe('false');
    // An enabled button shows that the busy state ended with the failure and a retry is possible.
    await expect(place.isEnabled()).resolves.toBe(true);

    await slow(SLOW_MS);
    await pressTwice(place);
    await page.getByRole('alertdialog').getByText('Order placed ✓').waitFor();
    const sent = await requests('POST /orders');
    expect(sent.map((r) => r.status)).toEqual([500, 201]);
    // The retry carries what was chosen before the failure.
    expect(sent[1].body).toEqual(sent[0].body);
    // Two equal bodies could both lack the choices, so the note and the window are also checked by
    // value.
    expect(sent[1].body).toEqual(expect.objectContaining({ notes: note, time_slot: 'evening' }));
  },
);

flow(
  'order detail: a failed cancel shows its dialog, keeps the order, and the next press cancels',
  async (page) => {
    await logIn(page, DEMO.customer);
    await page.getByRole('button', { name: /Order water/ }).waitFor();
    await page.getByRole('tab', { name: 'Orders', exact: true }).click();
    await page.getByText('My orders').waitFor();
    // An order the server still lets the customer cancel.
    let id: string | undefined;
    // Walks down the list, opening one order per round and going back when it offers no cancel
    // button. `break` leaves the page on the order that was found, with its id set.
    for (let i = 0; i < 5; i++) {
      await page
        .getByRole('link', { name: /·|Rs\./ })
        .nth(i)
        .click();
      await page.waitForURL(/\/order\/\d+/);
      id = new URL(page.url()).pathname.split('/').pop();
      // The button count below does not wait, so the order's content must be drawn first or a
      // cancellable order could be passed over.
      await page.getByText('Items').waitFor();
      if (await page.getByRole('button', { name: /Cancel order/ }).count()) break;
      // Cleared so that a miss on the fifth order ends in the error below instead of carrying on
      // with an order that cannot be cancelled.
      id = undefined;
      await page.goBack();
    }
    if (!id) throw new Error('No order that can be cancelled among the first five');

    await failNext(`POST /orders/${id}/cancel`);
    await page.getByRole('button', { name: /Cancel order/ }).click();
    // The page and the dialog both have a button of this name; limiting the search to the dialog
    // presses the confirming one.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel order' }).click();
    // A locator is looked up afresh on each use, so this one finds the dialog that reports the
    // failure, even though the confirming one used the same role.
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('Could not cancel').waitFor();
    await dialog.getByText(TROUBLE).waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText(/This order was cancelled/).count()).resolves.toBe(0);

    await page.getByRole('button', { name: /Cancel order/ }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel order' }).click();
    await page.getByText(/This order was cancelled/).waitFor();
    expect((await requests(`POST /orders/${id}/cancel`)).map((r) => r.status)).toEqual([500, 200]);
  },
);

flow('rider visit: a failed save keeps the form, and a double press saves once', async (page) => {
  await openVisit(page);
  // The last part of the visit's path is the customer's id, needed to name the exact call to fail
  // and to find in the log.
  const customerId = new URL(page.url()).pathname.split('/').pop();

  await page.getByRole('button', { name: 'More Empty bottles taken' }).click();
  await page.getByRole('button', { name: 'More Empty bottles taken' }).click();
  // Read from the screen instead of assumed to be 2, so the flow does not depend on the figure the
  // counter starts with.
  const empties = await counterValue(page);
  await page.getByLabel(/Cash collected/).fill('150');
  await page.getByLabel('Note (optional)').fill('Left at the gate');

  await failNext(`POST /rider/customers/${customerId}/deliver`);
  await page.getByRole('button', { name: /Save delivery/ }).click();
  await page.getByText(TROUBLE).waitFor();
  await inOrder(
    page.getByLabel('Note (optional)'),
    page.getByText(TROUBLE),
    page.getByRole('button', { name: /Save delivery/ }),
  );
  await expect(page.getByLabel(/Cash collected/).inputValue()).resolves.toBe('150');
  await expect(page.getByLabel('Note (optional)').inputValue()).resolves.toBe('Left at the gate');
  await expect(counterValue(page)).resolves.toBe(empties);

  await slow(SLOW_MS);
  await pressTwice(page.getByRole('button', { name: /Save delivery/ }));
  await page.getByRole('alertdialog').getByText('Delivery saved ✓').waitFor();
  const sent = await requests(`POST /rider/customers/${customerId}/deliver`);
  expect(sent.map((r) => r.status)).toEqual([500, 200]);
  // The retry must send the same visit as the failed press, including the bottle counts that the
  // next check does not name.
  expect(sent[1].body).toEqual(sent[0].body);
  expect(sent[1].body).toEqual(expect.objectContaining({ cash: '150', notes: 'Left at the gate' }));
});

/** The "Empty bottles taken" counter's figure. */
async function counterValue(page: Page): Promise<string> {
  const more = page.getByRole('button', { name: 'More Empty bottles taken' });
  // `preceding-sibling` counts backwards from the button, so [1] is the element directly before
  // it, which holds the figure.
  return more.locator('xpath=preceding-sibling::*[1]').innerText();
}

flow(
  'registration: a failed send-code shows under the e-mail, keeps the form, and a double press sends once',
  async (page) => {
    await page.goto(`${ORIGIN}/`);
    await page.getByRole('button', { name: 'Create an account' }).click();
    await page.getByText('Create your account').waitFor();
    await page.getByLabel('Full name').fill('Sana Iqbal');
    await page.getByLabel('Email').fill('sana@example.com');

    await failNext('POST /auth/register/send-code');
    await page.getByRole('button', { name: /Send code/ }).click();
    await page.getByText(TROUBLE).waitFor();
    await inOrder(
      page.getByLabel('Email'),
      page.getByText(TROUBLE),
      page.getByRole('button', { name: /Send code/ }),
    );
    await expect(page.getByLabel('Full name').inputValue()).resolves.toBe('Sana Iqbal');
    await expect(page.getByLabel('Email').inputValue()).resolves.toBe('sana@example.com');

    await slow(SLOW_MS);
    await pressTwice(page.getByRole('button', { name: /Send code/ }));
    await page.getByText('Code sent to sana@example.com. Check your inbox (and spam).').waitFor();
    // Checked after the success text has shown, so the earlier failure must be gone by the time
    // the code is reported as sent.
    await expect(page.getByText(TROUBLE).count()).resolves.toBe(0);
    expect((await requests('POST /auth/register/send-code')).map((r) => r.status)).toEqual([500, 200]);
  },
);

flow('a 401 in checkout returns to the login, and the next login finds the cart as it was', async (page) => {
  await fillCart(page);
  const before = await cartBar(page);
  await page.getByRole('button', { name: /Checkout/ }).click();
  await page.getByText('Summary').waitFor();

  // Done after checkout has loaded, so the order itself is the request that gets refused.
  await dev('expire-tokens', {});
  await page.getByRole('button', { name: /^Place order/ }).click();
  await page.getByLabel('Mobile number').waitFor();
  // A single 401 shows that the refused order was not sent again on its own.
  expect((await requests('POST /orders')).map((r) => r.status)).toEqual([401]);

  // Logs in on the screen the app moved to, without loading the page again, so the cart is
  // followed through the lost login alone.
  await page.getByLabel('Mobile number').fill(DEMO.customer.phone);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.customer.password);
  await page.getByRole('button', { name: 'Log in' }).click();
  await page.getByRole('button', { name: /Order water/ }).waitFor();
  await openOrderTab(page);
  await expect(cartBar(page)).resolves.toBe(before);
});
