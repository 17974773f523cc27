/*
 * Drives the rider's screens in a browser through two flows: a whole delivery with the earnings
 * after it, and recovery from a failed load. The first flow reads the day's figures before the
 * delivery and again after it, so it checks differences and does not depend on the numbers the day
 * starts with. Beside what the page shows, it compares the calls recorded by `requests`: their
 * bodies, statuses and months. The helpers at the top turn the page's text into numbers and fail
 * at once on text that is no number.
 */
import { expect } from '@jest/globals';
import type { Locator, Page } from 'playwright-core';

import { closeBrowser, DEMO, failNext, flow, logIn, openBrowser, requests } from './harness';

beforeAll(openBrowser);
afterAll(closeBrowser);

/** The number in a heading such as "To deliver (4)", waiting for the list to have loaded. */
async function countIn(page: Page, heading: string): Promise<number> {
  // The heading goes into the pattern unescaped, so it must hold no characters special to a
  // regular expression. `textContent` waits for a match, so a heading still without its number is
  // waited out.
  const text = await page.getByText(new RegExp(`^${heading} \\(\\d+\\)$`)).textContent();
  // "To deliver (4)" yields "4", then 4. Without a match the value is undefined and becomes NaN,
  // which the integer check refuses.
  const count = Number(/\((\d+)\)/.exec(text ?? '')?.[1]);
  expect(Number.isInteger(count)).toBe(true);
  return count;
}

/** The big figure above a label of the today card ("Delivered", "To go", ...). */
async function stat(page: Page, label: string): Promise<number> {
  // An exact match matters because a locator that finds two elements throws, and by default a
  // label would also match inside longer text.
  const box: Locator = page.getByText(label, { exact: true }).locator('..');
  // The figure is taken by position: it must be the first div inside the label's parent.
  const figure = Number(await box.locator('div').first().textContent());
  expect(Number.isInteger(figure)).toBe(true);
  return figure;
}

/** The rupees of the today card's cash line, "Cash collected Rs. 1,140". */
async function cashTaken(page: Page): Promise<number> {
  const text = (await page.getByText(/^Cash collected /).textContent()) ?? '';
  // "Cash collected Rs. 1,140" becomes "1,140", then "1140", then 1140. A line worded otherwise
  // keeps its words and ends as NaN.
  const amount = Number(text.replace(/^Cash collected Rs\. /, '').replace(/,/g, ''));
  expect(Number.isFinite(amount)).toBe(true);
  return amount;
}

/**
 * `getMonth` counts from 0, so January 2025 gives "2025-01". It reads local date parts, which
 * suits dates built from local parts as below.
 */
const monthKey = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;

flow('a rider finds a customer by code, records the delivery and sees the day change', async (page) => {
  await logIn(page, DEMO.rider);
  await page.getByText('Scan customer QR').waitFor();
  // Today's list has loaded once a row of it shows.
  await page.getByRole('button', { name: 'Hassan Raza' }).first().waitFor();
  const toDeliver = await countIn(page, 'To deliver');
  const doneBefore = await countIn(page, 'Done today');
  const deliveredBefore = await stat(page, 'Delivered');
  const toGoBefore = await stat(page, 'To go');
  const bottlesOutBefore = await stat(page, 'Bottles out');
  const cashBefore = await cashTaken(page);
  // The flow uses up one booked order, so an empty list is caught here and not halfway through the
  // visit.
  expect(toDeliver).toBeGreaterThan(0);

  await page.getByRole('button', { name: /Scan customer QR/ }).click();
  await page.waitForURL('**/rider/scan');
  // Without a camera the typed code is the way in, and the screen still stands.
  await page.getByLabel('Sticker damaged? Type the customer code').fill('  DC-00005  ');
  await page.getByRole('button', { name: /Open customer/ }).click();

  await page.waitForURL('**/rider/customer/5');
  const scans = await requests('POST /rider/scan');
  // The spaces typed around the code are gone from the request, and exactly one scan was sent.
  expect(scans.map((r) => r.body)).toEqual([{ code: 'DC-00005' }]);
  await page.getByText('What are you delivering?').waitFor();
  await page.getByRole('heading', { name: 'Hassan Raza' }).waitFor();

  // The first booked order is chosen; its chip fills the cash field with the whole-rupee total.
  const chosen = page.getByRole('radio', { checked: true });
  // The locator is looked up anew at each use, so after the save this same `chosen` finds the next
  // order.
  await expect(chosen.count()).resolves.toBe(1);
  const booked = (await chosen.textContent()) ?? '';
  expect(booked).toMatch(/^DW-\d+ · /);
  const orderChip = page.getByRole('button', { name: /^Order Rs\./ });
  await orderChip.click();
  const cash = page.getByLabel(/^Cash collected/);
  const typedCash = await cash.inputValue();
  // Digits only: the text is compared as it stands with the saved body, and turned into a number
  // for the day's total.
  expect(typedCash).toMatch(/^\d+$/);
  await page.getByRole('button', { name: /Save delivery/ }).click();

  const dialog = page.getByRole('alertdialog');
  await dialog.getByText('Delivery saved ✓').waitFor();
  await dialog.getByText(/Hassan Raza/).waitFor();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await page.getByText(/^Saved ✓ 4 bottle\(s\) given, \d+ empties taken, cash Rs\./).waitFor();

  // The delivered order has left the choice; the next booked one is chosen.
  await expect(chosen.textContent()).resolves.not.toBe(booked);
  // The first eight characters are "DW-" and five more, so a label starting "DW-10023 · " is
  // sought as "DW-10023". The count is read once, which is why the "Saved ✓" line is awaited
  // first.
  await expect(page.getByRole('radio', { name: new RegExp(`^${booked.slice(0, 8)}`) }).count()).resolves.toBe(
    0,
  );

  const saves = await requests('POST /rider/customers/5/deliver');
  // A second request would mean that one press recorded the delivery twice.
  expect(saves).toHaveLength(1);
  expect(saves[0].status).toBe(200);
  expect(saves[0].body).toMatchObject({ lines: [], filled: 4, cash: typedCash, notes: null });
  expect(typeof (saves[0].body as { order_id: unknown }).order_id).toBe('number');
  // The flow never typed the number of empties, so it is taken from the request to build the text
  // expected in the done list.
  const saved = saves[0].body as { empties: number };

  await page.getByRole('button', { name: /Scan next customer/ }).click();
  await page.waitForURL('**/rider/scan');
  await page.getByLabel('Sticker damaged? Type the customer code').waitFor();

  // The visit had replaced the scan screen, and the next scan replaced the visit: back is home.
  await page.getByRole('link', { name: 'Back', exact: true }).click();
  await page.waitForURL('**/rider');
  // The figures below are each read once, without retrying, so the raised count is awaited first
  // as the sign that the new day has loaded.
  await page.getByText(`Done today (${doneBefore + 1})`).waitFor();
  expect(await countIn(page, 'To deliver')).toBe(toDeliver - 1);
  expect(await stat(page, 'Delivered')).toBe(deliveredBefore + 1);
  expect(await stat(page, 'To go')).toBe(toGoBefore - 1);
  expect(await stat(page, 'Bottles out')).toBe(bottlesOutBefore + 4);
  // With 1140 before and "280" typed, the card must show 1420.
  expect(await cashTaken(page)).toBe(cashBefore + Number(typedCash));
  // Hassan's row now stands in the done list, with what was recorded.
  await page
    .getByRole('button', { name: 'Hassan Raza' })
    .filter({
      hasText: `✓ 4 given · ${saved.empties} empties · cash Rs. ${Number(typedCash).toLocaleString('en-US')}`,
    })
    .waitFor();

  await page.getByRole('button', { name: /My earnings/ }).click();
  await page.waitForURL('**/rider/earnings');
  await page.getByText('Total earned').waitFor();
  // "This month" is the one the app asked for first, not this process's clock.
  const months = async () =>
    (await requests('GET /rider/earnings')).map((r) =>
      new URL(r.path, 'https://x').searchParams.get('month'),
    );
  const [year, monthIndex] = ((await months())[0] ?? '').split('-').map(Number);
  // The month in the request counts from 1 and `Date` counts from 0, so minus 1 is the same month
  // and minus 2 the one before. For "2025-01" the latter is month -1 of 2025, which `Date` turns
  // into December 2024.
  const shown = new Date(year, monthIndex - 1, 1);
  const previous = new Date(year, monthIndex - 2, 1);
  const next = page.getByRole('button', { name: 'Next month' });
  await expect(next.isDisabled()).resolves.toBe(true);
  const label = shown.toLocaleString('en-US', { month: 'long', year: 'numeric' });
  await page.getByText(label, { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Previous month' }).click();
  await page.getByText(previous.toLocaleString('en-US', { month: 'long', year: 'numeric' })).waitFor();
  await page.getByText('Total earned').waitFor();
  await expect(next.isDisabled()).resolves.toBe(false);
  await next.click();
  await page.getByText(label, { exact: true }).waitFor();
  await page.getByText('Total earned').waitFor();
  await expect(next.isDisabled()).resolves.toBe(true);

  // Coming back to the first month asks the server again, so three requests are expected, in the
  // order of the visits.
  expect(await months()).toEqual([monthKey(shown), monthKey(previous), monthKey(shown)]);
});

flow(
  'on the web a failed load of the rider home or the earnings offers "Try again", which loads it',
  async (page) => {
    // Set before the login, because the rider home asks for this as soon as it opens.
    await failNext('GET /rider/me');
    await logIn(page, DEMO.rider);
    const notice = page.getByText('Our server had a problem. Please try again in a moment.');
    await notice.waitFor();
    await expect(page.getByText(/^To deliver \(0\)$/).count()).resolves.toBe(1);
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('button', { name: 'Hassan Raza' }).first().waitFor();
    await expect(notice.count()).resolves.toBe(0);
    // One failure and one success: the second request came from the button, with no silent retry
    // in between.
    expect((await requests('GET /rider/me')).map((r) => r.status)).toEqual([500, 200]);

    // Set only now that the home has recovered, so that the failure meets the first load of the
    // earnings.
    await failNext('GET /rider/earnings');
    await page.getByRole('button', { name: /My earnings/ }).click();
    await page.waitForURL('**/rider/earnings');
    await notice.waitFor();
    await expect(page.getByText('Total earned').count()).resolves.toBe(0);
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByText('Total earned').waitFor();
    await expect(notice.count()).resolves.toBe(0);
    expect((await requests('GET /rider/earnings')).map((r) => r.status)).toEqual([500, 200]);
  },
);
