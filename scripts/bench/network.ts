// The benchmark's network figures: orders recorded per confirmed intent to order when answers are
// lost or late, and the longest the app leaves the user waiting on stalled calls.
import type { Browser, Page } from 'playwright-core';

import { SLOW_MESSAGE as TOO_LONG } from '../../src/core/failureTexts';
import { TIME_LIMIT_MS } from '../../src/core/timeLimit';
import { DEMO } from '../../server/seed';
import { fillCart, logIn as logInAt, logInToHome } from '../lib/appFlows';
import { phoneContext } from '../lib/browser';
import type { DevCall } from '../lib/devBackend';
import { verdict } from './cells';
import type { Measure } from './figure';

const PRESSES = 20;
/** Rounds of each slower way of pressing again: after a time-out from a reopened Checkout, and after adding a note. */
const CHANGED_ROUNDS = 2;
/** Held calls end well past the app's limit and its look at the record after it. */
const HELD_MS = TIME_LIMIT_MS + 5_000;

type Logged = { method: string; path: string; status: number; replayed?: true };

const orderCalls = async (dev: DevCall) =>
  ((await dev('requests')) as Logged[]).filter((r) => r.method === 'POST' && r.path.endsWith('/orders'));
const ordersSent = async (dev: DevCall) => (await orderCalls(dev)).length;
const ordersMade = async (dev: DevCall) =>
  (await orderCalls(dev)).filter((r) => r.status === 201 && !r.replayed).length;

/** The demo home customer on the Home tab. */
const logIn = (page: Page, origin: string) => logInToHome(page, origin);

async function openCheckout(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/order`);
  await fillCart(page);
  await page.getByRole('button', { name: /Checkout/ }).click();
  await page.getByText('Summary').waitFor();
}

/** Back to the Order tab and into Checkout again, inside the app: the cart and its intent stay. */
async function reopenCheckout(page: Page): Promise<void> {
  await page.goBack();
  await page.getByRole('button', { name: /Checkout/ }).click();
  await page.getByText('Summary').waitFor();
}

const placedDialog = (page: Page) => page.getByRole('alertdialog').getByText('Order placed ✓');
const placeAgain = (page: Page) => page.getByRole('alertdialog').getByRole('button', { name: 'Place again' });
const pressPlace = (page: Page) => page.getByRole('button', { name: /^Place order/ }).click();

/**
 * Presses "Place order" and waits until that press has gone out and ended in the placed dialog, or
 * in the `failure` shown when one is expected.
 */
async function pressAndWait(page: Page, dev: DevCall, failure?: RegExp | string): Promise<void> {
  const sent = await ordersSent(dev);
  await pressPlace(page);
  // The failure text of the press before stays until this press has gone out.
  while ((await ordersSent(dev)) === sent) await page.waitForTimeout(50);
  const wait = { timeout: TIME_LIMIT_MS * 2 };
  const placed = placedDialog(page).waitFor(wait);
  // An order found by matching is named first; placing it again under the kept key makes it sure.
  const found = placeAgain(page).waitFor(wait);
  const failed = failure === undefined ? undefined : page.getByText(failure).waitFor(wait);
  await Promise.race([placed, found, ...(failed ? [failed] : [])]);
  for (const loser of [placed, found, failed]) loser?.catch(() => undefined);
  if (await placeAgain(page).isVisible()) {
    await placeAgain(page).click();
    await placedDialog(page).waitFor(wait);
  }
}

/**
 * One intent to order, pressed until it is confirmed, in one of the ways a customer presses again:
 * the same press after one or two lost answers (every other round with the customer's record failing
 * too), a press from a reopened Checkout after a time-out, or a press after adding a note.
 */
type Round = (page: Page, origin: string, dev: DevCall, round: number) => Promise<void>;

const samePressAgain: Round = async (page, origin, dev, round) => {
  await openCheckout(page, origin);
  const lost = 1 + (round % 2);
  await dev('switches', { dropRoute: 'POST /orders', dropCount: lost });
  if (lost > 1) await dev('switches', { failRoute: 'GET /me', failCount: lost });
  for (let press = 0; press <= lost && !(await placedDialog(page).isVisible()); press++) {
    await pressAndWait(page, dev, /^No internet connection/);
  }
};

const reopenedAfterTimeOut: Round = async (page, origin, dev) => {
  await openCheckout(page, origin);
  // The server takes the order only after the app has given up on it.
  await dev('switches', { holdRoute: 'POST /orders', holdCount: 1, holdMs: TIME_LIMIT_MS + 3_000 });
  await pressAndWait(page, dev, TOO_LONG);
  await reopenCheckout(page);
  // Checkout looks for the unsure order first: it names one it found, or says that none shows.
  await page
    .getByText(/^We could not confirm your/)
    .first()
    .waitFor({ timeout: TIME_LIMIT_MS * 2 });
  if (await placeAgain(page).isVisible()) {
    await placeAgain(page).click();
    await placedDialog(page).waitFor({ timeout: TIME_LIMIT_MS * 2 });
  }
  if (!(await placedDialog(page).isVisible())) await pressAndWait(page, dev);
  // The held request ends too before the round is counted.
  await page.waitForTimeout(4_000);
};

const noteAddedAfterLoss: Round = async (page, origin, dev) => {
  await openCheckout(page, origin);
  await dev('switches', { dropRoute: 'POST /orders', dropCount: 2, failRoute: 'GET /me', failCount: 1 });
  await pressAndWait(page, dev, /^No internet connection/);
  await dev('switches', { dropCount: 0, failCount: 0 });
  await page.getByLabel('Note for the rider (optional)').fill('Gate 4');
  if (!(await placedDialog(page).isVisible())) await pressAndWait(page, dev);
};

/** Orders recorded per confirmed intent, over every way of pressing again. */
async function recordsPerPress(browser: Browser, origin: string, dev: DevCall): Promise<number> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const rounds: Round[] = [
    ...Array.from({ length: PRESSES }, () => samePressAgain),
    ...Array.from({ length: CHANGED_ROUNDS }, () => reopenedAfterTimeOut),
    ...Array.from({ length: CHANGED_ROUNDS }, () => noteAddedAfterLoss),
  ];
  try {
    await logIn(page, origin);
    const before = await ordersMade(dev);
    for (const [round, play] of rounds.entries()) {
      await play(page, origin, dev, round);
      await placedDialog(page).waitFor();
      await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
      await dev('switches', { dropCount: 0, failCount: 0, holdCount: 0 });
    }
    return ((await ordersMade(dev)) - before) / rounds.length;
  } finally {
    await context.close();
  }
}

/** What one unsure press across a screen, a restart, a login or a phone left on the server. */
type PathResult = { made: number; intents: number; claimed: boolean };

const ABORT = 'internetdisconnected';
const visitsMade = async (dev: DevCall) =>
  ((await dev('requests')) as Logged[]).filter(
    (r) => r.method === 'POST' && r.path.endsWith('/deliver') && r.status === 200 && !r.replayed,
  ).length;

/** The visit's answer lost and its profile unread, the rider scans someone else and comes back. */
async function scanAwayAndBack(page: Page, origin: string, dev: DevCall): Promise<PathResult> {
  const before = await visitsMade(dev);
  await logInAt(page, origin, DEMO.rider);
  const open = async (code: string) => {
    await page.goto(`${origin}/rider/scan`);
    await page.getByLabel('Sticker damaged? Type the customer code').fill(code);
    await page.getByRole('button', { name: /Open customer/ }).click();
    await page.getByRole('button', { name: /Save delivery/ }).waitFor();
  };
  await open('DC-00005');
  await dev('switches', { dropRoute: 'POST /rider/customers/5/deliver', dropCount: 2 });
  await dev('switches', { failRoute: 'GET /rider/customers/5', failCount: 1 });
  await page.getByLabel(/^Cash collected/).fill('500');
  await page.getByRole('button', { name: /Save delivery/ }).click();
  await page.getByText(/^No internet connection/).waitFor();
  await open('DC-00001');
  await open('DC-00005');
  await page
    .getByText(/^Saved ✓ /)
    .or(page.getByText(/^A visit saved here earlier/))
    .first()
    .waitFor();
  if (!(await page.getByText(/^Saved ✓ /).isVisible())) {
    await page.getByRole('button', { name: /Save delivery/ }).click();
    await page.getByText(/^Saved ✓ /).waitFor();
  }
  return { made: (await visitsMade(dev)) - before, intents: 1, claimed: false };
}

/** Two visits kept offline, the app restarted, the network back: each sent once from the outbox. */
async function outboxPath(page: Page, origin: string, dev: DevCall): Promise<PathResult> {
  const before = await visitsMade(dev);
  await logInAt(page, origin, DEMO.rider);
  await page.getByText('Scan customer QR').waitFor();
  await page.route('**/api/v1/rider/customers/**', (route) => route.abort(ABORT));
  for (const code of ['DC-00005', 'DC-00001']) {
    await page.goto(`${origin}/rider/scan`);
    await page.getByLabel('Sticker damaged? Type the customer code').fill(code);
    await page.unroute('**/api/v1/rider/customers/**');
    await page.getByRole('button', { name: /Open customer/ }).click();
    await page.getByRole('button', { name: /Save delivery/ }).waitFor();
    await page.route('**/api/v1/rider/customers/**', (route) => route.abort(ABORT));
    await page.getByRole('button', { name: /Save delivery/ }).click();
    await page.getByRole('button', { name: /Send when online/ }).click();
    await page.getByText(/is waiting to send/).waitFor();
  }
  await page.goto(`${origin}/rider`);
  await page.getByText('Waiting to send (2)').waitFor();
  await page.unroute('**/api/v1/rider/customers/**');
  await page.getByRole('button', { name: /Send now/ }).click();
  await page.getByText('2 visits sent ✓').waitFor({ timeout: TIME_LIMIT_MS * 2 });
  return { made: (await visitsMade(dev)) - before, intents: 2, claimed: false };
}

/** "Place order" lost with its record unread, then `between` (a restart, a new login), then again. */
async function orderAcross(
  page: Page,
  origin: string,
  dev: DevCall,
  between: (page: Page) => Promise<void>,
): Promise<PathResult> {
  const before = await ordersMade(dev);
  await logIn(page, origin);
  await openCheckout(page, origin);
  await dev('switches', { dropRoute: 'POST /orders', dropCount: 2, failRoute: 'GET /me', failCount: 1 });
  await pressAndWait(page, dev, /^No internet connection/);
  await dev('switches', { dropCount: 0, failCount: 0 });
  await between(page);
  await page.goto(`${origin}/order`);
  await page.getByRole('button', { name: /Checkout/ }).click();
  await page.getByText('Summary').waitFor();
  await page
    .getByText(/^We could not confirm your/)
    .first()
    .waitFor({ timeout: TIME_LIMIT_MS * 2 });
  if (await placeAgain(page).isVisible()) await placeAgain(page).click();
  else await pressPlace(page);
  await placedDialog(page).waitFor({ timeout: TIME_LIMIT_MS * 2 });
  return { made: (await ordersMade(dev)) - before, intents: 1, claimed: false };
}

const restart = (page: Page) => page.reload().then(() => undefined);

async function newLogin(page: Page): Promise<void> {
  const origin = new URL(page.url()).origin;
  await page.goto(`${origin}/account`);
  await page
    .getByRole('button', { name: /Log out/ })
    .first()
    .click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Log out' }).click();
  await logIn(page, origin);
}

/** This phone's order never leaves while a second phone places the same cart for the same day. */
async function secondPhone(browser: Browser, page: Page, origin: string, dev: DevCall): Promise<PathResult> {
  const before = await ordersMade(dev);
  await logIn(page, origin);
  await openCheckout(page, origin);
  await page.route('**/api/v1/orders', (route) =>
    route.request().method() === 'POST' ? route.abort(ABORT) : route.continue(),
  );
  const other = await phoneContext(browser);
  try {
    const phone2 = await other.newPage();
    await logIn(phone2, origin);
    await openCheckout(phone2, origin);
    await pressPlace(phone2);
    await placedDialog(phone2).waitFor({ timeout: TIME_LIMIT_MS * 2 });
  } finally {
    await other.close();
  }
  await pressPlace(page);
  await placeAgain(page)
    .or(page.getByText(/^No internet connection/))
    .first()
    .waitFor();
  const claimed = await placedDialog(page).isVisible();
  // Not the customer's: this phone's own order goes under its own key.
  await page.unroute('**/api/v1/orders');
  if (await placeAgain(page).isVisible()) await placeAgain(page).click();
  else await pressPlace(page);
  await placedDialog(page).waitFor({ timeout: TIME_LIMIT_MS * 2 });
  return { made: (await ordersMade(dev)) - before, intents: 2, claimed };
}

/** Records per intent over the four paths, each in a fresh phone, and whether any claim was silent. */
async function acrossPaths(browser: Browser, origin: string, dev: DevCall) {
  const paths: ((page: Page) => Promise<PathResult>)[] = [
    (page) => scanAwayAndBack(page, origin, dev),
    (page) => orderAcross(page, origin, dev, restart),
    (page) => orderAcross(page, origin, dev, newLogin),
    (page) => secondPhone(browser, page, origin, dev),
    (page) => outboxPath(page, origin, dev),
  ];
  const results: PathResult[] = [];
  for (const path of paths) {
    const context = await phoneContext(browser);
    try {
      results.push(await path(await context.newPage()));
    } finally {
      await context.close();
      await dev('switches', { dropCount: 0, failCount: 0, holdCount: 0 });
    }
  }
  const made = results.reduce((sum, r) => sum + r.made, 0);
  const intents = results.reduce((sum, r) => sum + r.intents, 0);
  return { perIntent: made / intents, each: results, claimed: results.some((r) => r.claimed) };
}

/**
 * From the call `route` leaving the page after `act` to `shown`, with that call held far past the
 * app's limit, and with it the next call of `alsoHeld`: a route, or "any" for whichever call comes
 * next (two calls that go out together).
 */
async function stalledWait(
  browser: Browser,
  dev: DevCall,
  route: string,
  alsoHeld: string | undefined,
  ready: (page: Page) => Promise<void>,
  act: (page: Page) => Promise<void>,
  shown: (page: Page) => Promise<void>,
): Promise<number> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  try {
    await ready(page);
    const [method, path] = route.split(' ');
    const answered = async () =>
      ((await dev('requests')) as Logged[]).filter((r) => r.method === method && r.path.endsWith(path))
        .length;
    const before = await answered();
    const together = alsoHeld === 'any';
    await dev('switches', {
      holdRoute: together ? null : route,
      holdCount: together ? 2 : 1,
      holdMs: HELD_MS,
    });
    // From the moment the held call leaves the page: a cold start's own loading is not the wait.
    const sent = page
      .waitForRequest((r) => r.method() === method && new URL(r.url()).pathname.endsWith(path))
      .then(() => Date.now());
    // A later call is held once the first has reached the server and used its hold.
    const later =
      alsoHeld && !together
        ? sent
            .then(() => page.waitForTimeout(500))
            .then(() => dev('switches', { holdRoute: alsoHeld, holdCount: 1, holdMs: HELD_MS }))
        : undefined;
    await act(page);
    await later;
    await shown(page);
    const waited = Date.now() - (await sent);
    // A held order is made when its hold ends; one made during the next wait would be taken there
    // for that wait's order, as any identical order from another phone would.
    const end = Date.now() + HELD_MS;
    while ((await answered()) === before && Date.now() < end) await page.waitForTimeout(200);
    return waited;
  } finally {
    await context.close();
  }
}

/** The two rows of the benchmark's table, in its columns. */
export async function networkRows(browser: Browser, origin: string, dev: DevCall): Promise<string[][]> {
  const perPress = await recordsPerPress(browser, origin, dev);
  const across = await acrossPaths(browser, origin, dev);
  const waits = [
    // A stalled configuration at start: the login form still comes.
    await stalledWait(
      browser,
      dev,
      'GET /app/config',
      undefined,
      async () => undefined,
      (page) => page.goto(`${origin}/`).then(() => undefined),
      (page) => page.getByLabel('Mobile number').waitFor({ timeout: TIME_LIMIT_MS * 2 }),
    ),
    // A stored login whose configuration and record both stall: Home still comes, in one wait.
    await stalledWait(
      browser,
      dev,
      'GET /app/config',
      'any',
      // Home's own look at the record ends before the stalls are set.
      (page) => logIn(page, origin).then(() => page.waitForTimeout(1_000)),
      (page) => page.reload().then(() => undefined),
      (page) => page.getByRole('tab', { name: 'Home', exact: true }).waitFor({ timeout: TIME_LIMIT_MS * 2 }),
    ),
    // A stalled "Place order": the failure is shown and the cart kept.
    await stalledWait(
      browser,
      dev,
      'POST /orders',
      undefined,
      (page) => logIn(page, origin).then(() => openCheckout(page, origin)),
      pressPlace,
      (page) => page.getByText(TOO_LONG).waitFor({ timeout: TIME_LIMIT_MS * 2 }),
    ),
    // A stalled "Place order" whose look at the customer's record stalls too.
    await stalledWait(
      browser,
      dev,
      'POST /orders',
      'GET /me',
      (page) => logIn(page, origin).then(() => openCheckout(page, origin)),
      pressPlace,
      (page) => page.getByText(TOO_LONG).waitFor({ timeout: TIME_LIMIT_MS * 2 }),
    ),
  ];
  const longest = Math.max(...waits);
  // One wait keeps its spinner up for the app's own bound at most, and this many ms of drawing past it.
  const limit = TIME_LIMIT_MS + 2000;
  return [
    [
      `Lost answers: orders recorded per confirmed order (${PRESSES} pressed again, ${CHANGED_ROUNDS} reopened after a time-out, ${CHANGED_ROUNDS} with a note added)`,
      perPress.toFixed(2),
      '',
      '',
      '1.00',
      verdict(perPress === 1),
    ],
    [
      `Unsure press across screens, restarts, logins and phones: records per intent (scan away and back, restart, new login, a second phone, visits kept offline: ${across.each.map((r) => `${r.made}/${r.intents}`).join(', ')})${across.claimed ? "; another phone's order taken silently" : ''}`,
      across.perIntent.toFixed(2),
      '',
      '',
      '1.00, none taken',
      verdict(across.perIntent === 1 && !across.claimed),
    ],
    [
      'Stalled network: longest wait (start, start with a login, "Place order", "Place order" with its record)',
      `${Math.round(longest)} ms (${waits.map((w) => Math.round(w)).join(', ')})`,
      '',
      '',
      `<= ${limit} ms`,
      verdict(longest <= limit),
    ],
  ];
}

export const measure: Measure = async (bench) => {
  const { app } = await bench.web();
  return { rows: await networkRows(await bench.browser(), app.url, app.dev) };
};
