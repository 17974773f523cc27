/*
 * These flows use the app by keyboard and check after the presses where focus has gone and which
 * choice is marked. They cover the tab bar, the order filter, products, checkout, a dialog and the
 * rider's delivery cards. A helper reads the focused element from inside the page, while waits on
 * selected or checked elements let the app settle before focus is read.
 */
import { expect } from '@jest/globals';
import type { Page } from 'playwright-core';

import { closeBrowser, DEMO, flow, logIn, openBrowser, ORIGIN } from './harness';

beforeAll(openBrowser);
afterAll(closeBrowser);

/** What has the keyboard's focus: its role, its accessible name and whether it sits in a hidden part. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // The name is the aria-label if there is one, else the element's whole text, which is simpler
    // than the browser's own naming rules. `closest` starts at the element itself, so a control
    // that is hidden in its own right counts as well as one inside a hidden part.
    const el = document.activeElement as HTMLElement | null;
    return {
      role: el?.getAttribute('role') ?? el?.tagName.toLowerCase() ?? '',
      name: el?.getAttribute('aria-label') ?? el?.textContent ?? '',
      hidden: Boolean(el?.closest('[aria-hidden="true"], [inert]')),
    };
  });

flow('the Tab key never reaches the controls of the tabs behind the one in front', async (page) => {
  await logIn(page, DEMO.customer);
  await page.getByText('Upcoming deliveries').waitFor();
  // Every tab has been shown once, so all four stay mounted.
  for (const tab of ['Order', 'Orders', 'Account', 'Home']) {
    await page.getByRole('tab', { name: tab, exact: true }).click();
  }
  await page.getByText('Upcoming deliveries').waitFor();
  const walked: string[] = [];
  for (let step = 0; step < 40; step++) {
    await page.keyboard.press('Tab');
    const at = await focused(page);
    // Both sides repeat the same role, name and step, so only `hidden` can differ, and a failure
    // then prints which control was reached and at which press.
    expect({ ...at, step }).toEqual({ ...at, step, hidden: false });
    // Names are kept for the count below: of 40 presses, at most 8 may land on a tab of the bar.
    walked.push(at.name);
  }
  // One stop for the whole tab bar.
  expect(walked.filter((name) => /^(Home|Order|Orders|Account)$/.test(name)).length).toBeLessThanOrEqual(
    Math.ceil(40 / 5),
  );
});

flow('arrow keys move along the tab bar and the order filter; Space picks a chip', async (page) => {
  await logIn(page, DEMO.customer);
  await page.getByText('Upcoming deliveries').waitFor();
  await page.getByRole('tab', { name: 'Home' }).focus();
  await page.keyboard.press('ArrowRight');
  await page.getByRole('tab', { name: 'Order', exact: true, selected: true }).waitFor();
  // Selection and focus must move together, or the next arrow key would start from the wrong tab.
  expect(await focused(page)).toMatchObject({ role: 'tab', name: 'Order' });
  await page.keyboard.press('ArrowLeft');
  // From Order, the first press goes to Home and this one goes past the start of the bar.
  await page.keyboard.press('ArrowLeft');
  // Wraps from the first tab to the last.
  await page.getByRole('tab', { name: 'Account', selected: true }).waitFor();
  await page.keyboard.press('ArrowLeft');
  await page.getByRole('tab', { name: 'Orders', selected: true }).waitFor();

  // The locator asks for the selected tab, so this also requires the filter to open on Upcoming.
  await page.getByRole('tab', { name: 'Upcoming', selected: true }).focus();
  await page.keyboard.press('ArrowRight');
  await page.getByRole('tab', { name: 'Past', selected: true }).waitFor();
  expect(await focused(page)).toMatchObject({ role: 'tab', name: 'Past' });
  // Only the chosen one is a stop of the Tab key.
  await expect(page.getByRole('tab', { name: 'Upcoming' }).getAttribute('tabindex')).resolves.toBe('-1');
});

flow('the delivery day follows the arrow keys and Space at checkout', async (page) => {
  await logIn(page, DEMO.customer);
  // The tab's name may carry a count: 'Order', 'Order 3' and 'Order 9+' match, while 'Orders' does
  // not.
  await page.getByRole('tab', { name: /^Order( \d+\+?)?$/ }).click();
  const add = page.getByTestId('product-1').getByRole('button', { name: /Add/ });
  await add.focus();
  await page.keyboard.press('Enter');
  // The stepper took the button's place, and the keyboard stays on the product.
  expect(await focused(page)).toMatchObject({ name: expect.stringMatching(/^More /) });
  // Focus is already on the More button, so the same key now raises the quantity from 1 to 2.
  await page.keyboard.press('Enter');
  await page.getByTestId('quantity-1').getByText('2').waitFor();
  await page.getByRole('button', { name: /Checkout/ }).click();
  const days = page.getByRole('radiogroup', { name: 'Delivery day' }).getByRole('radio');
  await days.first().waitFor();
  // The labels are read from the page because the days on offer are not fixed; they then serve to
  // find each day by name.
  const first = (await days.first().textContent()) ?? '';
  const second = (await days.nth(1).textContent()) ?? '';
  // Asking for a checked radio makes this fail unless the first day is chosen on opening.
  await page.getByRole('radio', { name: first, checked: true }).focus();
  await page.keyboard.press('ArrowRight');
  await page.getByRole('radio', { name: second, checked: true }).waitFor();
  const time = page.getByRole('radiogroup', { name: 'Time' }).getByRole('radio');
  await time.nth(1).focus();
  // The option was focused by script, without an arrow key, so it is Space that has to choose it.
  await page.keyboard.press(' ');
  await expect(time.nth(1).getAttribute('aria-checked')).resolves.toBe('true');
});

flow('a closed dialog gives the focus back to the control that opened it', async (page) => {
  await logIn(page, DEMO.customer);
  await page.getByRole('tab', { name: 'Account' }).click();
  const logOut = page.getByRole('button', { name: /Log out/ }).first();
  await logOut.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog', { name: 'Log out?' });
  await dialog.waitFor();
  // Focus starts on the button that changes nothing, so the next Enter closes the dialog without
  // logging out.
  expect(await focused(page)).toMatchObject({ name: 'Stay' });
  await page.keyboard.press('Enter');
  // Focus is read only once the dialog has gone, as until then it may still be inside.
  await dialog.waitFor({ state: 'detached' });
  expect(await focused(page)).toMatchObject({ name: 'Log out' });
});

flow("the rider picks what is delivered with the arrow keys on the visit's cards", async (page) => {
  await logIn(page, DEMO.rider);
  await page.getByText('Scan customer QR').waitFor();
  await page.goto(`${ORIGIN}/rider/customer/5`);
  const cards = page.getByRole('radiogroup', { name: 'What are you delivering?' }).getByRole('radio');
  await cards.first().waitFor();
  const count = await cards.count();
  // With a single card there would be no second one to move to, and wrapping could not be told
  // from standing still.
  expect(count).toBeGreaterThan(1);
  await expect(cards.first().getAttribute('aria-checked')).resolves.toBe('true');
  await cards.first().focus();
  await page.keyboard.press('ArrowDown');
  await expect(cards.nth(1).getAttribute('aria-checked')).resolves.toBe('true');
  expect(await focused(page)).toMatchObject({
    role: 'radio',
    name: (await cards.nth(1).textContent()) ?? '',
  });
  // Up from the first wraps to the last, the extra delivery when the customer may have one.
  await page.keyboard.press('ArrowUp');
  // The first press returns from the second card to the first, and this one wraps: with three
  // cards the index goes 1, 0, 2.
  await page.keyboard.press('ArrowUp');
  await expect(cards.nth(count - 1).getAttribute('aria-checked')).resolves.toBe('true');
});
