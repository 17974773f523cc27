/*
 * Drives the web app in a real browser and checks what belongs to it as a browser page: address,
 * title, history, new tabs, reloads and scrolling. One browser serves all the flows, and `flow`
 * hands each its `page`. The flows act through roles, labels and visible text, then read the
 * outcome from the URL, the title or the DOM. Changes that arrive a little after an action are
 * polled with `until`, while single reads such as the pathname come after a wait for the screen
 * they belong to.
 */
import { expect } from '@jest/globals';
import type { Page } from 'playwright-core';

import { addItems, closeBrowser, DEMO, fillCart, flow, logIn, openBrowser, ORIGIN, until } from './harness';

// The web page across time: a link opened in a new tab, the page's titles, a middle-click, a
// reload in the middle of an order, and a mouse at a desk.

beforeAll(openBrowser);
afterAll(closeBrowser);

const BUSINESS = 'Dulio Water';

/** Waits until the page's title reads `title`. */
async function titled(page: Page, title: string): Promise<void> {
  // Any rejection of the wait is replaced by an error with both titles, so a failed flow tells
  // what the page showed instead.
  await until(async () => (await page.title()) === title).catch(async () => {
    throw new Error(`The title is "${await page.title()}", not "${title}"`);
  });
}

/** The first order card of the Home tab: its address and its number. */
async function firstOrder(page: Page): Promise<{ href: string; number: string }> {
  await page.getByText('Upcoming deliveries').waitFor();
  const card = page.getByRole('link', { name: /DW-\d{5}/ }).first();
  const href = await card.getAttribute('href');
  // Without a match `exec` gives null and `?.[0]` turns it into undefined, so the one check below
  // covers a missing number as well as a missing address.
  const number = /DW-\d{5}/.exec(await card.innerText())?.[0];
  if (!href || !number) throw new Error('No order card');
  return { href, number };
}

flow('an order link opened logged out lands on that order after the login', async (page) => {
  await logIn(page, DEMO.customer);
  const { href, number } = await firstOrder(page);
  // Exactly one segment may follow: "/order/12" passes, "/order/" and "/order/12/edit" do not. The
  // leading slash also lets the address be appended to `ORIGIN` below.
  expect(href).toMatch(/^\/order\/[^/]+$/);
  // A web login lasts for its tab: a new tab starts logged out, as a link from a message does.
  const tab = await page.context().newPage();
  await tab.goto(`${ORIGIN}${href}`);
  await tab.getByLabel('Mobile number').fill(DEMO.customer.phone);
  await tab.getByLabel('Password', { exact: true }).fill(DEMO.customer.password);
  await tab.getByRole('button', { name: 'Log in' }).click();
  // The pathname below is read once, without retrying, so the order screen has to be there first.
  await tab.getByRole('button', { name: /Order again/ }).waitFor();
  expect(new URL(tab.url()).pathname).toBe(href);
  await titled(tab, `${number} · ${BUSINESS}`);
});

flow('each screen names itself in the page title', async (page) => {
  await page.goto(`${ORIGIN}/`);
  await page.getByLabel('Mobile number').waitFor();
  await titled(page, BUSINESS);
  await logIn(page, DEMO.customer);
  await page.getByText('Upcoming deliveries').waitFor();
  await titled(page, `Home · ${BUSINESS}`);
  for (const tab of ['Orders', 'Account']) {
    await page.getByRole('tab', { name: tab }).click();
    await titled(page, `${tab} · ${BUSINESS}`);
  }
  await page.getByRole('link', { name: 'Account statement' }).click();
  await titled(page, `Statement · ${BUSINESS}`);
  // Going back must restore the title too, not only a press on a tab or link.
  await page.goBack();
  await titled(page, `Account · ${BUSINESS}`);
});

flow("a rider's screens name themselves too", async (page) => {
  await logIn(page, DEMO.rider);
  await page.getByText('Scan customer QR').waitFor();
  await titled(page, BUSINESS);
  await page.getByText('Scan customer QR').click();
  await titled(page, `Scan customer QR · ${BUSINESS}`);
});

flow('a middle-click on an order card opens the order in a new tab, and the app stays', async (page) => {
  await logIn(page, DEMO.customer);
  const { href } = await firstOrder(page);
  // The wait for the new page is started before the click. Clicking first could let the event pass
  // before anyone listens, and the flow would hang until its timeout.
  const [tab] = await Promise.all([
    page.context().waitForEvent('page'),
    page
      .getByRole('link', { name: /DW-\d{5}/ })
      .first()
      .click({ button: 'middle' }),
  ]);
  await tab.waitForLoadState();
  expect(new URL(tab.url()).pathname).toBe(href);
  expect(new URL(page.url()).pathname).toBe('/');
  // A plain click still opens it in the app, without loading the page again.
  await page.evaluate(() => ((window as { __samePage?: boolean }).__samePage = true));
  // The mark set above lives on this document's `window`. A full page load would bring a new
  // `window`, and the last check would read undefined instead of true.
  await page
    .getByRole('link', { name: /DW-\d{5}/ })
    .first()
    .click();
  await page.getByRole('button', { name: /Order again/ }).waitFor();
  await expect(page.evaluate(() => (window as { __samePage?: boolean }).__samePage)).resolves.toBe(true);
});

flow('"Reload" in the middle of Checkout keeps the typed note', async (page) => {
  await fillCart(page);
  await page
    .getByTestId('cart-bar')
    .getByRole('button', { name: /Checkout/ })
    .click();
  // A locator is looked up again at each use, so this one still finds the field of the reloaded
  // page at the end.
  const note = page.getByLabel('Note for the rider (optional)');
  await note.fill('Gate 4, ring twice');
  await page.reload();
  // The cart does not outlive the page yet: filled again, Checkout shows the note as it was typed.
  await page.getByRole('heading', { name: 'Order water' }).waitFor();
  await addItems(page);
  await page
    .getByTestId('cart-bar')
    .getByRole('button', { name: /Checkout/ })
    .click();
  await expect(note.inputValue()).resolves.toBe('Gate 4, ring twice');
});

/** The scroll offset of whatever scrolls the screen in front, at the column's middle. */
const screenScroll = (page: Page) =>
  page.evaluate(() => {
    // -1 means that nothing scrollable was found, which keeps it apart from 0, a screen at its
    // top.
    const column = document.getElementById('page-column');
    if (!column) return -1;
    const box = column.getBoundingClientRect();
    // Starts at the topmost element drawn at the column's middle and climbs its parents, so a
    // screen lying underneath is not measured by mistake.
    for (
      let el = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      el;
      el = el.parentElement
    ) {
      const style = getComputedStyle(el);
      // The style alone is not enough: a box whose content fits has nothing to scroll, so the
      // climb goes on past it.
      if (/auto|scroll/.test(style.overflowY) && el.scrollHeight > el.clientHeight) return el.scrollTop;
    }
    return -1;
  });

flow('at a desk the wheel over the margin scrolls the screen, and over the days moves them', async (page) => {
  await page.setViewportSize({ width: 1440, height: 480 });
  await logIn(page, DEMO.customer);
  await page.getByRole('tab', { name: 'Orders' }).click();
  await page.getByText('My orders').waitFor();
  await page
    .getByRole('link', { name: /DW-\d{5}/ })
    .first()
    .waitFor();
  // The 0 also proves that a scrolling element was found, since -1 would fail here.
  await expect(screenScroll(page)).resolves.toBe(0);
  // The wheel acts where the mouse is, so the pointer first goes to x = 150 of 1440, in the left
  // margin.
  await page.mouse.move(150, 400);
  await page.mouse.wheel(0, 300);
  await until(async () => (await screenScroll(page)) > 0);

  // Matches "Order" and "Order 2" but, thanks to the anchors, not the neighbouring "Orders" tab.
  await page.getByRole('tab', { name: /^Order( \d+)?$/ }).click();
  await page.getByRole('heading', { name: 'Order water' }).waitFor();
  await page.getByRole('button', { name: /^Add/ }).first().click();
  await page.getByRole('button', { name: /^Add/ }).first().click();
  await page
    .getByTestId('cart-bar')
    .getByRole('button', { name: /Checkout/ })
    .click();
  const days = page.getByRole('radiogroup', { name: 'Delivery day' });
  await days.waitFor();
  const rowScroll = () =>
    days.evaluate((group) => {
      // Goes down from the group through first children only; a scrolling element placed as a
      // later sibling would not be found and would give -1.
      for (let el: Element | null = group; el; el = el.firstElementChild) {
        if (/auto|scroll/.test(getComputedStyle(el).overflowX)) return el.scrollLeft;
      }
      return -1;
    });
  await expect(rowScroll()).resolves.toBe(0);
  const row = await days.boundingBox();
  if (!row) throw new Error('The days are not drawn');
  await page.mouse.move(row.x + row.width / 2, row.y + row.height / 2);
  // The wheel turns vertically, 0 across and 200 down, yet it is the row's `scrollLeft` that has
  // to grow.
  await page.mouse.wheel(0, 200);
  await until(async () => (await rowScroll()) > 0);
});
