/** @jest-environment node */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { type ClientHttp2Session, connect as connectHttp2 } from 'node:http2';
import { request } from 'node:https';
import { connect } from 'node:tls';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AreaList, CodeSent, Invoice, Payment, Statement } from '@/core/records/account';
import { Catalog, OrderAnswer, OrderSummary, page, PlacedOrder, Quote } from '@/core/records/orders';
import {
  CustomerProfile,
  DeliveryList,
  MonthEarnings,
  RiderSummary,
  ScanAnswer,
  VisitAnswer,
} from '@/core/records/rider';
import { Config, LoginAnswer, Me } from '@/core/records/session';
import { problems, type Shape } from '@/core/shape';

import { DEMO_LOGINS } from './seed';
import { type RunningServer, startServer } from './server';

/**
 * What `call` resolves with. `body` is the parsed JSON, the raw text when the answer is not JSON,
 * or undefined when it is empty, so a test has to narrow it before reading fields.
 */
type Reply = { status: number; body: unknown; type: string };
/**
 * `errors` maps a request field, such as `items.0.new_bottles`, to its messages. Both parts are
 * optional: a 401 or 404 is checked here by its message alone, a 422 mostly by the keys of
 * `errors`.
 */
type ErrorBody = { message?: string; errors?: Record<string, string[]> };

/**
 * Shared by the whole file and used by `call` unless `on` names another server. It is started
 * once, and its data is reset before each test, so tests may change passwords, orders or switches
 * freely.
 */
let server: RunningServer;

/**
 * `on` sends the call to another running server; `headers` are spread in last, so they can add to
 * or replace the default ones.
 */
type CallOptions = { body?: unknown; token?: string; on?: RunningServer; headers?: Record<string, string> };

/**
 * Resolves for an HTTP error status just as for a 200, so refusals can be checked as ordinary
 * replies. It rejects when the request itself fails, for instance when the server drops the
 * connection; the network fault tests rely on that difference.
 */
function call(method: string, path: string, options: CallOptions = {}): Promise<Reply> {
  // Undefined means no payload at all, whereas an explicit null would be sent as the JSON text
  // `null`.
  const payload = options.body === undefined ? undefined : JSON.stringify(options.body);
  const target = options.on ?? server;
  return new Promise((resolve, reject) => {
    const req = request(
      `${target.url}${path}`,
      {
        method,
        ca: target.cert, // trust this run's self-signed certificate, and only it
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          'X-App-Version': '1.0.0',
          ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
          ...options.headers,
        },
      },
      (res) => {
        // The chunks are joined as bytes and decoded once at the end. Decoding them one by one
        // could break a character split between two chunks, such as the `×` in an order's item
        // text.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          // Starting from the text means a failed parse needs no further step: `body` simply keeps
          // it. The PDF and static file tests compare that text.
          let body: unknown = text;
          try {
            body = text ? JSON.parse(text) : undefined;
          } catch {
            // Not JSON: keep the text.
          }
          // A missing content type becomes the string `undefined` rather than an undefined value,
          // which keeps `type` a string.
          resolve({ status: res.statusCode ?? 0, body, type: String(res.headers['content-type']) });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * Adds the API prefix. The `/__dev` hooks and static files live outside it, so tests reach those
 * through `call` directly.
 */
const api = (method: string, path: string, options?: CallOptions) => call(method, `/api/v1${path}`, options);
const failure = (reply: Reply) => reply.body as ErrorBody;

/**
 * Taken by position, so the order of `DEMO_LOGINS` matters: the home customer, the company, the
 * paused customer, then the rider. Reordering the seed would hand tests the wrong account without
 * a type error.
 */
const [HOME, COMPANY, PAUSED, RIDER] = DEMO_LOGINS;

/**
 * Logs in over the API and returns the bearer token. The status is asserted first, so a refused
 * login fails here and not later as a puzzling 401. Each call makes a new login, which the
 * password test uses to hold two tokens for one account.
 */
async function login(who: { phone: string; password: string }): Promise<string> {
  const reply = await api('POST', '/auth/login', {
    body: {
      phone: who.phone,
      password: who.password,
      device_name: 'Android phone',
      platform: 'android',
      rider_app: true,
    },
  });
  expect(reply.status).toBe(200);
  return LoginAnswer.read(reply.body).token;
}

/**
 * Checks a successful call in three steps: the status, the shape of the raw body, then the typed
 * value. Use `api` instead where a refusal is expected, because any status other than the expected
 * one fails the test here.
 */
async function read<T>(
  shape: Shape<T>,
  method: string,
  path: string,
  token: string,
  body?: unknown,
): Promise<T> {
  const reply = await api(method, path, { token, body });
  // The path is compared with itself so that a failed assertion names the call in its diff.
  // Placing an order is the one call here expected to answer 201; `/orders/quote` is also a POST
  // but answers 200.
  expect({ path, status: reply.status }).toEqual({
    path,
    status: method === 'POST' && path === '/orders' ? 201 : 200,
  });
  // Compared with an empty list so that a mismatch prints the problems found. It runs on the raw
  // body, before `read` turns it into the typed value.
  expect(problems(shape, reply.body)).toEqual([]);
  return shape.read(reply.body);
}

beforeAll(async () => {
  server = await startServer({ quiet: true });
});

afterAll(() => server.close());

// Undoes what the previous test did, including its switches and logged requests; the request log
// test counts on starting from an empty log. It reaches the shared `server` alone: the web and
// HTTP/2 servers further down are not reset.
beforeEach(async () => {
  expect((await call('POST', '/__dev/reset')).status).toBe(200);
});

describe('logins', () => {
  it.each([
    [HOME.label, HOME, 'customer'],
    [RIDER.label, RIDER, 'rider'],
  ])('%s logs in with its role', async (_, who, role) => {
    const reply = await api('POST', '/auth/login', {
      body: { phone: who.phone, password: who.password, rider_app: true },
    });
    expect(problems(LoginAnswer, reply.body)).toEqual([]);
    expect(LoginAnswer.read(reply.body).role).toBe(role);
  });

  it.each([
    ['a wrong password', HOME.phone, 'nope-nope', 'password'],
    ['an unknown number', '03009999999', 'demo1234', 'phone'],
  ])('refuses %s with 422 and a field error', async (_, phone, password, field) => {
    const reply = await api('POST', '/auth/login', { body: { phone, password, rider_app: true } });
    expect(reply.status).toBe(422);
    // Exactly one field may be blamed: `password` when the number exists, `phone` when it does
    // not. The account deletion test uses the same distinction to prove that a login is gone.
    expect(Object.keys(failure(reply).errors ?? {})).toEqual([field]);
    expect(failure(reply).message).toBeTruthy();
  });

  // Covers three ways to have no valid session: no token sent, a token ended by logout, and one
  // ended by the expiry hook. The call with a 200 in between shows that the token worked before
  // logout.
  it('answers 401 without a token, after logout and after the tokens expire', async () => {
    expect((await api('GET', '/me')).status).toBe(401);
    const token = await login(HOME);
    expect((await api('GET', '/me', { token })).status).toBe(200);
    expect((await api('POST', '/auth/logout', { token })).status).toBe(200);
    const after = await api('GET', '/me', { token });
    expect(after.status).toBe(401);
    expect(failure(after).message).toBeTruthy();

    const rider = await login(RIDER);
    expect((await call('POST', '/__dev/expire-tokens')).status).toBe(200);
    expect((await api('GET', '/rider/me', { token: rider })).status).toBe(401);
  });

  it.each([
    [HOME.label, HOME, '/rider/deliveries'],
    [RIDER.label, RIDER, '/me'],
    [RIDER.label, RIDER, '/catalog'],
  ])("keeps the %s's token out of %s with 403", async (_, who, path) => {
    // The token is valid but belongs to the other role, so the answer is 403. A 401 would tell the
    // app that the login itself had ended.
    const reply = await api('GET', path, { token: await login(who) });
    expect(reply.status).toBe(403);
    expect(failure(reply).message).toBeTruthy();
  });

  it('ends a rider login through the rider logout only', async () => {
    const rider = await login(RIDER);
    const customer = await login(HOME);
    // The customer's attempt comes first, while the rider is still logged in. The rider's own
    // logout must then succeed, and the same token must stop working.
    expect((await api('POST', '/rider/logout', { token: customer })).status).toBe(403);
    expect((await api('POST', '/rider/logout', { token: rider })).status).toBe(200);
    expect((await api('GET', '/rider/me', { token: rider })).status).toBe(401);
  });
});

describe('answers fit the app', () => {
  it('fits every customer read call and seeds every list state', async () => {
    const token = await login(HOME);
    await read(Config, 'GET', '/app/config', token);
    await read(AreaList, 'GET', '/areas', token);
    const me = await read(Me, 'GET', '/me', token);
    const catalog = await read(Catalog, 'GET', '/catalog', token);
    await read(Quote, 'POST', '/orders/quote', token, {
      items: [{ product_id: 1, quantity: 2, new_bottles: 0 }],
    });
    const open = await read(page(OrderSummary), 'GET', '/orders?status=open&page=1', token);
    const past = await read(page(OrderSummary), 'GET', '/orders?status=past&page=1', token);
    // Needs at least one past order in the seed; an empty list would throw here before the request
    // is sent.
    await read(OrderAnswer, 'GET', `/orders/${past.data[0].id}`, token);
    const invoices = [];
    // The statuses and PDF links checked below are spread over the invoice pages, so three pages
    // are gathered into one list before checking.
    for (let n = 1; n <= 3; n++)
      invoices.push(...(await read(page(Invoice), 'GET', `/invoices?page=${n}`, token)).data);
    const payments = await read(page(Payment), 'GET', '/payments?page=2', token);
    // Takes the month from seeded data instead of fixing one: `2030-05-14` gives `2030-05`, and
    // the statement then runs from `2030-05-01` to `2030-05-28`. Day 28 exists in every month, so
    // the range is a valid one in February too.
    const month = me.account.next_delivery?.slice(0, 7) ?? '';
    const statement = await read(Statement, 'GET', `/statement?from=${month}-01&to=${month}-28`, token);

    expect(me.qr?.value).toBeTruthy();
    expect(me.upcoming.length).toBeGreaterThan(0);
    expect(catalog.dates).toHaveLength(7);
    expect(catalog.time_slots).toHaveLength(3);
    expect(catalog.products.some((p) => p.is_returnable)).toBe(true);
    expect(catalog.products.some((p) => !p.is_returnable)).toBe(true);
    // Comparing sets ignores order and repeats but is strict both ways: a status missing from the
    // seed fails, and so does one outside these five.
    expect(new Set([...open.data, ...past.data].map((o) => o.status))).toEqual(
      new Set(['pending', 'confirmed', 'out_for_delivery', 'delivered', 'cancelled']),
    );
    expect(past.meta.last_page).toBeGreaterThan(2);
    expect(new Set(invoices.map((i) => i.status))).toEqual(
      new Set(['unpaid', 'partially_paid', 'paid', 'overdue']),
    );
    // Both kinds of invoice must be seeded, one with a file and one without, since the link is
    // optional.
    expect(invoices.some((i) => i.pdf_url) && invoices.some((i) => !i.pdf_url)).toBe(true);
    expect(payments.meta).toEqual(expect.objectContaining({ current_page: 2, last_page: 2 }));
    expect(statement.rows.length).toBeGreaterThan(0);
  });

  it('fits the company and the paused customer', async () => {
    const company = Me.read((await api('GET', '/me', { token: await login(COMPANY) })).body);
    expect(company.customer.company_name).toBeTruthy();
    expect(company.qr?.kind).toBe('company');
    const paused = await read(Me, 'GET', '/me', await login(PAUSED));
    // The seeded paused state that the order and rider tests further down depend on.
    expect(paused.account.can_order).toBe(false);
  });

  it('fits every rider read call', async () => {
    const token = await login(RIDER);
    const summary = await read(RiderSummary, 'GET', '/rider/me', token);
    const list = await read(DeliveryList, 'GET', '/rider/deliveries', token);
    // The scan yields the customer id that the profile call needs, so the two are read in the
    // order a rider's visit takes them.
    const { customer } = await read(ScanAnswer, 'POST', '/rider/scan', token, { code: 'DC-00002' });
    await read(CustomerProfile, 'GET', `/rider/customers/${customer.id}`, token);
    const earnings = await read(
      MonthEarnings,
      'GET',
      `/rider/earnings?month=${list.data[0].delivery_date.slice(0, 7)}`,
      token,
    );

    expect(summary.today.pending).toBeGreaterThan(0);
    expect(list.data.some((e) => e.done) && list.data.some((e) => !e.done)).toBe(true);
    // The set removes repeated dates, so this counts days rather than deliveries: at least three
    // different upcoming days are needed.
    expect(new Set(list.upcoming?.map((e) => e.delivery_date)).size).toBeGreaterThan(2);
    expect(earnings.days.length).toBeGreaterThan(0);
  });
});

describe('quotes', () => {
  // Gulberg (home): minimum 500, delivery 100 below 1000. DHA (company): special 220, delivery 150
  // below 1500, no dispenser taps. 10 units or more: 5 % off the goods. Deposit 1000 a new bottle.
  it.each([
    [
      'a new bottle and the delivery charge',
      HOME,
      [{ product_id: 1, quantity: 2, new_bottles: 1 }],
      {
        lines: [500],
        delivery_charge: 100,
        deposit_total: 1000,
        discount: 0,
        total: 1600,
        meets_minimum: true,
        unavailable: [],
      },
    ],
    [
      'an order under the minimum',
      HOME,
      [{ product_id: 3, quantity: 1, new_bottles: 0 }],
      {
        lines: [420],
        delivery_charge: 100,
        deposit_total: 0,
        discount: 0,
        total: 520,
        meets_minimum: false,
        unavailable: [],
      },
    ],
    [
      'free delivery from 1000',
      HOME,
      [{ product_id: 1, quantity: 4, new_bottles: 0 }],
      {
        lines: [1000],
        delivery_charge: 0,
        deposit_total: 0,
        discount: 0,
        total: 1000,
        meets_minimum: true,
        unavailable: [],
      },
    ],
    [
      'a special price and a product outside the area',
      COMPANY,
      [
        { product_id: 1, quantity: 2, new_bottles: 0 },
        { product_id: 5, quantity: 1, new_bottles: 0 },
      ],
      {
        lines: [440],
        delivery_charge: 150,
        deposit_total: 0,
        discount: 0,
        total: 590,
        meets_minimum: true,
        unavailable: ['Dispenser tap'],
      },
    ],
    [
      'the bulk discount',
      COMPANY,
      [{ product_id: 1, quantity: 10, new_bottles: 0 }],
      {
        lines: [2200],
        delivery_charge: 0,
        deposit_total: 0,
        discount: 110,
        total: 2090,
        meets_minimum: true,
        unavailable: [],
      },
    ],
  ])('prices %s', async (_, who, items, expected) => {
    // First case: 2 × 250 = 500 of goods, plus 100 delivery and a 1000 deposit, makes 1600. The
    // second fails the minimum although its total is 520, because the goods alone, 420, are
    // compared with 500. In the company's mixed order the tap is named as unavailable and adds
    // nothing: 440 + 150 = 590. Ten bottles make 2200, less 110, with no delivery charge: 2090.
    const quote = await read(Quote, 'POST', '/orders/quote', await login(who), { items });
    // `lines` is split off because the table holds plain amounts, while the quote's lines are
    // objects whose `line_total` is compared on its own.
    const { lines, ...totals } = expected;
    expect(quote.lines.map((l) => l.line_total)).toEqual(lines);
    expect(quote).toEqual(expect.objectContaining(totals));
  });

  it('names the faulty field of a bad item', async () => {
    const reply = await api('POST', '/orders/quote', {
      token: await login(HOME),
      body: {
        items: [
          { product_id: 1, quantity: 2, new_bottles: 3 },
          { product_id: 2, quantity: 0 },
        ],
      },
    });
    expect(reply.status).toBe(422);
    // The first item asks for 3 new bottles out of 2, the second for a quantity of 0. Each key
    // carries the item's index, counted from 0. The second item also leaves out `new_bottles`,
    // which raises no error of its own.
    expect(Object.keys(failure(reply).errors ?? {})).toEqual(['items.0.new_bottles', 'items.1.quantity']);
  });
});

describe('orders', () => {
  // Follows one order through the customer's account, the rider's upcoming list, the order detail
  // and its cancellation, to prove that they share the same data.
  it('books an order for the customer and the rider, and cancels it only while open', async () => {
    const token = await login(HOME);
    const catalog = Catalog.read((await api('GET', '/catalog', { token })).body);
    // The day and slot come from the catalogue, so the order stays valid whatever date the tests
    // run on. Three bottles at 250 are 750, below the free delivery line of 1000, so 100 is added
    // and the detail below shows 850.
    const placed = await read(PlacedOrder, 'POST', '/orders', token, {
      items: [{ product_id: 1, quantity: 3, new_bottles: 0 }],
      delivery_date: catalog.dates[0].date,
      time_slot: catalog.time_slots[0].key,
      notes: '  Gate code 42  ',
    });
    expect(placed.message).toBeTruthy();
    const id = placed.order.id;

    const me = Me.read((await api('GET', '/me', { token })).body);
    expect(me.upcoming.map((o) => o.id)).toContain(id);
    expect(me.last_order?.id).toBe(id);
    const rider = await login(RIDER);
    const list = DeliveryList.read((await api('GET', '/rider/deliveries', { token: rider })).body);
    expect(list.upcoming?.map((e) => e.order_id)).toContain(id);

    const detail = OrderAnswer.read((await api('GET', `/orders/${id}`, { token })).body).order;
    expect(detail).toEqual(
      expect.objectContaining({
        status: 'pending',
        can_cancel: true,
        total: 850,
        delivery_charge: 100,
        delivery_date: catalog.dates[0].date,
        time_slot_label: catalog.time_slots[0].label,
      }),
    );
    const cancelled = await read(OrderAnswer, 'POST', `/orders/${id}/cancel`, token);
    expect(cancelled.order).toEqual(expect.objectContaining({ status: 'cancelled', can_cancel: false }));
    // The same call a second time: a cancelled order is no longer open, so it is refused with a
    // message and not quietly accepted.
    const again = await api('POST', `/orders/${id}/cancel`, { token });
    expect(again.status).toBe(422);
    expect(failure(again).message).toBe('This order can no longer be cancelled.');
    // The order must also leave the upcoming list, not just change its status.
    expect(Me.read((await api('GET', '/me', { token })).body).upcoming.map((o) => o.id)).not.toContain(id);
  });

  it.each(['out_for_delivery', 'delivered'])('refuses to cancel an order that is %s', async (status) => {
    const token = await login(HOME);
    // One page is searched, so the seed must keep an order of each tested status on page 1. Were
    // none found, the path would contain `undefined` instead of an id.
    const all = page(OrderSummary).read((await api('GET', '/orders?status=all&page=1', { token })).body);
    const order = all.data.find((o) => o.status === status);
    const reply = await api('POST', `/orders/${order?.id}/cancel`, { token });
    expect(reply.status).toBe(422);
  });

  it.each([
    ['a day not offered', HOME, { delivery_date: '2000-01-01' }, 'delivery_date'],
    [
      'an order under the minimum',
      HOME,
      { items: [{ product_id: 3, quantity: 1, new_bottles: 0 }] },
      'items',
    ],
    [
      'a product outside the area',
      COMPANY,
      { items: [{ product_id: 5, quantity: 9, new_bottles: 0 }] },
      'items',
    ],
  ])('refuses %s with a field error', async (_, who, change, field) => {
    const token = await login(who);
    const { dates } = Catalog.read((await api('GET', '/catalog', { token })).body);
    // A valid order to start from, with `change` spread in last to spoil one field. The assertion
    // below expects a single blamed field, so the base must stay acceptable for both customers.
    const body = {
      items: [{ product_id: 1, quantity: 4, new_bottles: 0 }],
      delivery_date: dates[0].date,
      time_slot: null,
      notes: null,
      ...change,
    };
    const reply = await api('POST', '/orders', { token, body });
    expect(reply.status).toBe(422);
    expect(Object.keys(failure(reply).errors ?? {})).toEqual([field]);
  });

  it("refuses orders while they are paused, and hides other customers' orders", async () => {
    const paused = await login(PAUSED);
    const { dates } = Catalog.read((await api('GET', '/catalog', { token: paused })).body);
    const body = {
      items: [{ product_id: 1, quantity: 4, new_bottles: 0 }],
      delivery_date: dates[0].date,
      time_slot: null,
      notes: null,
    };
    const refused = await api('POST', '/orders', { token: paused, body });
    expect(refused.status).toBe(422);
    // The body is a normal order, so the pause on the account is what gets it refused, and the
    // message tells the customer so.
    expect(failure(refused).message).toBe('New orders are paused on your account. Please contact us.');

    const home = await login(HOME);
    const mine = Me.read((await api('GET', '/me', { token: home })).body).upcoming[0].id;
    // Another customer's order answers 404, not 403, so the reply does not reveal that the order
    // exists.
    expect((await api('GET', `/orders/${mine}`, { token: await login(COMPANY) })).status).toBe(404);
  });
});

describe('a rider visit', () => {
  it("changes the customer's bottles and balance, closes the order and counts for the rider", async () => {
    const rider = await login(RIDER);
    const customer = await login(HOME);
    // These snapshots must be taken before the visit is posted. The checks below compare
    // differences, so they hold whatever figures the seed starts with. Customer 1 is the account
    // behind the `HOME` login, which lets the test watch both sides of the visit.
    const before = CustomerProfile.read((await api('GET', '/rider/customers/1', { token: rider })).body);
    const day = RiderSummary.read((await api('GET', '/rider/me', { token: rider })).body);
    const meBefore = Me.read((await api('GET', '/me', { token: customer })).body);
    const order = before.open_orders[0]; // today's, with one new bottle
    const monthKey = order.delivery_date.slice(0, 7);
    const monthBefore = MonthEarnings.read(
      (await api('GET', `/rider/earnings?month=${monthKey}`, { token: rider })).body,
    );

    // `lines` stays empty because a booked order already names its goods. `cash` is sent as text
    // on purpose; the answer must return it as the number 500.
    const visit = {
      order_id: order.id,
      lines: [],
      filled: 3,
      empties: 1,
      cash: '500',
      notes: 'Left at the gate',
    };
    const saved = await read(VisitAnswer, 'POST', '/rider/customers/1/deliver', rider, visit);

    // 3 × 15 + 20 = 65, the amount the day and month earnings below must each grow by.
    expect(saved.delivery).toEqual({ filled: 3, empties: 1, cash: 500, earned: 3 * 15 + 20 });
    // Three filled bottles handed over and one empty taken back leave the customer with two more.
    expect(saved.profile.customer.bottles).toBe(before.customer.bottles + 2);
    // The order is charged at delivery: the balance rises by its total and falls by the cash. An
    // order with a total of 1600, for example, would add 1600 - 500 = 1100.
    expect(saved.profile.customer.balance).toBe(before.customer.balance + order.total - 500);
    expect(saved.profile.open_orders.map((o) => o.id)).not.toContain(order.id);

    const after = RiderSummary.read((await api('GET', '/rider/me', { token: rider })).body);
    // The order was among today's pending ones, so it moves from `pending` to `delivered` and the
    // day's sums grow by exactly this visit.
    expect(after.today).toEqual({
      delivered: day.today.delivered + 1,
      pending: day.today.pending - 1,
      filled: day.today.filled + 3,
      empties: day.today.empties + 1,
      cash: day.today.cash + 500,
    });
    expect(after.earnings?.today.amount).toBe((day.earnings?.today.amount ?? 0) + 65);
    const monthAfter = MonthEarnings.read(
      (await api('GET', `/rider/earnings?month=${monthKey}`, { token: rider })).body,
    );
    expect(monthAfter.amount).toBe(monthBefore.amount + 65);
    // Relies on the order's day being the first entry both before and after the visit; if the list
    // were sorted differently, two different days would be compared.
    expect(monthAfter.days[0]).toEqual(
      expect.objectContaining({ date: order.delivery_date, amount: monthBefore.days[0].amount + 65 }),
    );

    const me = Me.read((await api('GET', '/me', { token: customer })).body);
    // The customer's own account must show the same movement as the rider's profile. The deposit
    // grows by 1000 for the one new bottle in the order.
    expect(me.account).toEqual(
      expect.objectContaining({
        bottles_in_hand: meBefore.account.bottles_in_hand + 2,
        balance: meBefore.account.balance + order.total - 500,
        deposit_held: meBefore.account.deposit_held + 1000,
      }),
    );
    const detail = OrderAnswer.read(
      (await api('GET', `/orders/${order.id}`, { token: customer })).body,
    ).order;
    expect(detail.status).toBe('delivered');
    expect(detail.delivery).toEqual(expect.objectContaining({ filled_delivered: 3, empties_collected: 1 }));
    const payments = page(Payment).read((await api('GET', '/payments?page=1', { token: customer })).body);
    // The cash becomes a payment of its own, and it must be the first entry of page 1.
    expect(payments.data[0]).toEqual(expect.objectContaining({ method_label: 'Cash to rider', amount: 500 }));
  });

  it('records an unbooked delivery as a delivered order priced by the server', async () => {
    const rider = await login(RIDER);
    const before = CustomerProfile.read((await api('GET', '/rider/customers/2', { token: rider })).body);
    // With no order id, `lines` says what was handed over. The request carries no prices, so the
    // amount charged has to come from the server's own price for this customer.
    const saved = await read(VisitAnswer, 'POST', '/rider/customers/2/deliver', rider, {
      order_id: null,
      lines: [{ product_id: 1, quantity: 2 }],
      filled: 2,
      empties: 2,
      cash: 0,
      notes: null,
    });
    // Two at the special 220 and the DHA delivery charge.
    expect(saved.profile.customer.balance).toBe(before.customer.balance + 590);
    // The new delivery must come first in `recent`, with the product name and quantity joined into
    // one text.
    expect(saved.profile.recent[0]).toEqual(
      expect.objectContaining({ filled: 2, empties: 2, items: '19 L bottle × 2' }),
    );
  });

  it.each([
    ['cash that is no amount', { cash: '1.2.3' }, 'cash'],
    ['more empties than the customer holds', { empties: 50 }, 'empties'],
    [
      'products without a booked order for a paused customer',
      { order_id: null, lines: [{ product_id: 1, quantity: 1 }] },
      'order_id',
    ],
  ])('refuses %s', async (_, change, field) => {
    const rider = await login(RIDER);
    const profile = CustomerProfile.read((await api('GET', '/rider/customers/3', { token: rider })).body);
    const orderId = profile.open_orders[0]?.id ?? null;
    // Valid apart from `change`, which is spread in last. It uses the customer's own open order
    // where there is one; the last case overrides that with null, so that products are sold
    // without a booking.
    const body = { order_id: orderId, lines: [], filled: 1, empties: 1, cash: 0, notes: null, ...change };
    const reply = await api('POST', '/rider/customers/3/deliver', { token: rider, body });
    expect(reply.status).toBe(422);
    // Asks that the field be among those blamed, not that it be the sole one, unlike most refusal
    // checks in this file.
    expect(Object.keys(failure(reply).errors ?? {})).toContain(field);
  });

  it('lists an order of a later day delivered today as done today, and refuses it twice', async () => {
    const rider = await login(RIDER);
    const { open_orders } = CustomerProfile.read(
      (await api('GET', '/rider/customers/1', { token: rider })).body,
    );
    // The entry after today's order, so one booked for a later day. The seed must give customer 1
    // at least two open orders.
    const later = open_orders[1];
    const body = { order_id: later.id, lines: [], filled: 1, empties: 1, cash: 0, notes: null };
    expect((await api('POST', '/rider/customers/1/deliver', { token: rider, body })).status).toBe(200);
    const list = DeliveryList.read((await api('GET', '/rider/deliveries', { token: rider })).body);
    // The delivery list holds order ids as strings and the profile does not, so the id is
    // converted; the strict comparison would never match otherwise.
    expect(list.data.find((e) => e.order_id === String(later.id))).toEqual(
      expect.objectContaining({ done: true, status: 'delivered', filled: 1 }),
    );
    expect(list.upcoming?.map((e) => e.order_id)).not.toContain(String(later.id));
    // The same body again without an idempotency key, so nothing is replayed: the server sees a
    // second delivery of a finished order and blames `order_id`.
    const again = await api('POST', '/rider/customers/1/deliver', { token: rider, body });
    expect(Object.keys(failure(again).errors ?? {})).toEqual(['order_id']);
  });

  it('finds a customer by code or QR text, and answers 404 for an unknown code', async () => {
    const rider = await login(RIDER);
    const me = Me.read((await api('GET', '/me', { token: await login(COMPANY) })).body);
    const byQr = ScanAnswer.read(
      (await api('POST', '/rider/scan', { token: rider, body: { code: me.qr?.value } })).body,
    );
    // The lower-case code must find the same customer as the QR text, so the lookup may not depend
    // on the case a rider types.
    const byCode = ScanAnswer.read(
      (await api('POST', '/rider/scan', { token: rider, body: { code: me.customer.code.toLowerCase() } }))
        .body,
    );
    expect(byQr.customer.id).toBe(byCode.customer.id);
    const unknown = await api('POST', '/rider/scan', { token: rider, body: { code: 'DC-99999' } });
    expect(unknown.status).toBe(404);
    expect(failure(unknown).message).toBeTruthy();
  });
});

describe('registration and account', () => {
  // A registration that is valid except for the missing `otp`, which each attempt adds. The dash
  // in the phone number is deliberate: the test later expects the number stored without it.
  const fields = {
    name: 'Sara Noor',
    phone: '0321-7654321',
    email: 'sara@example.com',
    area_id: 3,
    address: 'House 5, Block B',
    landmark: null,
    password: 'longenough',
    device_name: 'Android phone',
    platform: 'android',
  };

  it('registers with the mailed code, which is resent only after a wait', async () => {
    const sent = await api('POST', '/auth/register/send-code', { body: { email: fields.email, name: null } });
    expect(problems(CodeSent, sent.body)).toEqual([]);
    expect(CodeSent.read(sent.body).resend_in).toBe(60);
    // Sent straight after the first request, well inside the 60 seconds, so it must be refused
    // with 429 and a message naming the seconds left.
    const early = await api('POST', '/auth/register/send-code', {
      body: { email: fields.email, name: null },
    });
    expect(early.status).toBe(429);
    expect(failure(early).errors?.email?.[0]).toMatch(/wait \d+ seconds/);

    // Reads the code through a test hook in place of a mailbox. The address is encoded because it
    // becomes part of a query string.
    const code = (await call('GET', `/__dev/code?email=${encodeURIComponent(fields.email)}`)).body as {
      code: string;
    };
    // Picks a code that is sure to be wrong: normally `000000`, or `111111` if the real code
    // happens to be `000000`.
    const wrong = await api('POST', '/auth/register', {
      body: { ...fields, otp: code.code === '000000' ? '111111' : '000000' },
    });
    expect(Object.keys(failure(wrong).errors ?? {})).toEqual(['otp']);

    // The correct code must still work after the wrong attempt above, so one mistake does not use
    // it up.
    const made = await api('POST', '/auth/register', { body: { ...fields, otp: code.code } });
    expect(made.status).toBe(201);
    const me = Me.read((await api('GET', '/me', { token: LoginAnswer.read(made.body).token })).body);
    expect(me.customer.area?.name).toBe('Model Town');
    expect(me.user.phone).toBe('03217654321');
    // Logs in with the digits alone, although the number was registered as `0321-7654321`.
    await login({ phone: '03217654321', password: fields.password });
  });

  it('lists every faulty registration field', async () => {
    const reply = await api('POST', '/auth/register', {
      body: {
        name: '',
        phone: '12',
        email: 'x@y',
        otp: '',
        area_id: null,
        address: '',
        landmark: null,
        password: 'short',
      },
    });
    expect(reply.status).toBe(422);
    // All faults are reported at once and in this order, as the arrays are compared item by item.
    // `landmark` may be null, and the omitted device fields are not reported.
    expect(Object.keys(failure(reply).errors ?? {})).toEqual([
      'name',
      'phone',
      'email',
      'otp',
      'area_id',
      'address',
      'password',
    ]);
  });

  it('saves details and refuses bad ones by field', async () => {
    const token = await login(HOME);
    const details = {
      name: 'Ayesha K.',
      email: null,
      alt_phone: '042-35761234',
      address: 'House 14',
      landmark: null,
    };
    // Starts from the valid details and spoils two fields. The null email in `details` is allowed,
    // while a malformed one is not.
    const bad = await api('PUT', '/me', { token, body: { ...details, email: 'not-mail', address: '' } });
    expect(Object.keys(failure(bad).errors ?? {})).toEqual(['email', 'address']);
    expect((await api('PUT', '/me', { token, body: details })).status).toBe(200);
    const me = Me.read((await api('GET', '/me', { token })).body);
    expect(me.customer).toEqual(
      expect.objectContaining({ name: 'Ayesha K.', address: 'House 14', alt_phone: '04235761234' }),
    );
    // The null sent for the email clears it, and a cleared email reads back as undefined.
    expect(me.customer.email).toBeUndefined();
  });

  it('changes the password and logs out the other phones only', async () => {
    const here = await login(HOME);
    // A second login on the same account stands in for another phone. Its token must stop working
    // after the change, while the token that made the change goes on.
    const elsewhere = await login(HOME);
    const wrong = await api('PUT', '/auth/password', {
      token: here,
      body: { current_password: 'guess', password: 'newpass123' },
    });
    expect(Object.keys(failure(wrong).errors ?? {})).toEqual(['current_password']);
    const changed = await api('PUT', '/auth/password', {
      token: here,
      body: { current_password: HOME.password, password: 'newpass123' },
    });
    expect(changed.status).toBe(200);
    expect((await api('GET', '/me', { token: here })).status).toBe(200);
    expect((await api('GET', '/me', { token: elsewhere })).status).toBe(401);
    await login({ phone: HOME.phone, password: 'newpass123' });
  });

  it('deletes the account with the password, after which the login is gone', async () => {
    const token = await login(HOME);
    // A wrong password has to leave the account untouched, since the next call deletes it with the
    // same token.
    expect((await api('POST', '/auth/delete-account', { token, body: { password: 'guess' } })).status).toBe(
      422,
    );
    expect(
      (await api('POST', '/auth/delete-account', { token, body: { password: HOME.password } })).status,
    ).toBe(200);
    expect((await api('GET', '/me', { token })).status).toBe(401);
    const again = await api('POST', '/auth/login', {
      body: { phone: HOME.phone, password: HOME.password, rider_app: true },
    });
    // The deleted number is now answered like an unknown one: `phone` is blamed, not `password`.
    expect(Object.keys(failure(again).errors ?? {})).toEqual(['phone']);
  });
});

describe('switches and test hooks', () => {
  const config = async () => Config.read((await api('GET', '/app/config')).body);

  it.each([
    [
      { maintenance: true, notice: null },
      { enabled: false, notice: null, notice_type: null },
    ],
    [
      { maintenance: true, notice: 'Back at noon' },
      { enabled: false, notice: 'Back at noon', notice_type: 'info' },
    ],
    [
      { notice: 'Prices change on Monday', noticeType: 'warning' },
      { enabled: true, notice_type: 'warning' },
    ],
    [{ minVersion: '2.0.0' }, { enabled: true, min_version: '2.0.0' }],
  ])('%j sets the app block', async (switches, app) => {
    expect((await call('POST', '/__dev/switches', { body: switches })).status).toBe(200);
    const reply = await api('GET', '/app/config');
    expect(problems(Config, reply.body)).toEqual([]);
    // Checks the raw body and not the value from `Config.read`, so the explicit nulls of the first
    // case are compared as sent. Maintenance turns `enabled` off, and a notice given without a
    // type becomes `info`.
    expect((reply.body as { app: unknown }).app).toEqual(expect.objectContaining(app));
  });

  it('drops the contacts, and reset brings the start switches back', async () => {
    await call('POST', '/__dev/switches', { body: { noContacts: true, maintenance: true } });
    const without = await config();
    // One switch removes both contacts. Maintenance is set with it so that the reset below has two
    // changes to undo.
    expect([without.business?.whatsapp, without.business?.phone]).toEqual([undefined, undefined]);
    await call('POST', '/__dev/reset');
    expect((await config()).business?.whatsapp).toBeTruthy();
    expect((await config()).app.enabled).toBe(true);
  });

  it('refuses unknown switches and bad values, changing nothing', async () => {
    const reply = await call('POST', '/__dev/switches', {
      body: { maintenance: true, failRate: 3, colour: 'red' },
    });
    expect(reply.status).toBe(422);
    expect(Object.keys(failure(reply).errors ?? {})).toEqual(['failRate', 'colour']);
    // `maintenance` was valid in that request, yet the app stays enabled: one bad switch rejects
    // the whole set.
    expect((await config()).app.enabled).toBe(true);
  });

  it('answers 500 in faulty mode and waits in slow mode', async () => {
    await call('POST', '/__dev/switches', { body: { failRate: 1 } });
    const broken = await api('GET', '/app/config');
    expect(broken.status).toBe(500);
    // Switches can still be changed at a fail rate of 1, because the `/__dev` calls are spared the
    // faults they set up.
    await call('POST', '/__dev/switches', { body: { failRate: 0, delayMs: 300 } });
    const started = Date.now();
    expect((await api('GET', '/app/config')).status).toBe(200);
    // The limit is 10 ms below the delay, to allow for rounding between the timer and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('fails exactly the next counted requests to one route, then answers again', async () => {
    const token = await login(HOME);
    // Set after the login, and limited to `GET /me`. The count goes from 2 to 1 at the first
    // `/me`, is untouched by `/catalog`, reaches 0 at the second `/me`, and the third is answered
    // normally.
    await call('POST', '/__dev/switches', { body: { failRoute: 'GET /me', failCount: 2 } });
    const statuses: number[] = [];
    for (const path of ['/me', '/catalog', '/me', '/me']) {
      statuses.push((await api('GET', path, { token })).status);
    }
    expect(statuses).toEqual([500, 200, 500, 200]);
    const left = (await call('GET', '/__dev/switches')).body as { switches: { failCount: number } };
    expect(left.switches.failCount).toBe(0);
  });

  it('counts failures of any route without a failRoute, and refuses a bad route', async () => {
    await call('POST', '/__dev/switches', { body: { failCount: 1 } });
    expect((await api('GET', '/app/config')).status).toBe(500);
    expect((await api('GET', '/app/config')).status).toBe(200);
    // A route needs its method, as in `GET /me`, so a bare path is refused, as is a negative
    // count.
    const bad = await call('POST', '/__dev/switches', { body: { failRoute: '/orders', failCount: -1 } });
    expect(Object.keys(failure(bad).errors ?? {})).toEqual(['failRoute', 'failCount']);
  });

  it('logs API requests without passwords', async () => {
    await login(HOME);
    await api('GET', '/me');
    const log = (await call('GET', '/__dev/requests')).body as {
      method: string;
      path: string;
      status: number;
      body: unknown;
      time: string;
    }[];
    // The refused call is logged as well. The `/__dev` calls do not appear, so the list holds
    // exactly the two API requests made here.
    expect(log.map((r) => [r.method, r.path, r.status])).toEqual([
      ['POST', '/api/v1/auth/login', 200],
      ['GET', '/api/v1/me', 401],
    ]);
    // The password is masked in the log, while the phone number stays readable.
    expect(log[0].body).toEqual(expect.objectContaining({ phone: HOME.phone, password: '********' }));
    expect(Date.parse(log[0].time)).not.toBeNaN();
  });

  it('serves an invoice file only at its signed address', async () => {
    const token = await login(HOME);
    const invoices = page(Invoice).read((await api('GET', '/invoices?page=1', { token })).body);
    // Without a seeded link the empty string would make `URL` throw and fail the test here. Just
    // the path and query are kept, so the request goes to the test server whatever host the link
    // names.
    const url = new URL(invoices.data.find((i) => i.pdf_url)?.pdf_url ?? '');
    const file = await call('GET', url.pathname + url.search);
    expect([file.status, file.type]).toEqual([200, 'application/pdf']);
    expect(String(file.body).startsWith('%PDF-')).toBe(true);
    // The same path without its query must not give out the file; 404 also hides that there is
    // one.
    expect((await call('GET', url.pathname)).status).toBe(404);
  });
});

describe('idempotency keys', () => {
  // Builds the same valid order each time apart from `notes`, so a test can send an equal or a
  // differing body on purpose. For the home customer, two bottles at 250 reach the minimum of 500
  // exactly.
  async function orderBody(token: string, notes: string | null = null) {
    const { dates } = Catalog.read((await api('GET', '/catalog', { token })).body);
    return {
      items: [{ product_id: 1, quantity: 2, new_bottles: 0 }],
      delivery_date: dates[0].date,
      time_slot: null,
      notes,
    };
  }
  const keyed = (key: string) => ({ 'Idempotency-Key': key });
  const upcoming = async (token: string) =>
    Me.read((await api('GET', '/me', { token })).body).upcoming.length;

  it('replays the first answer to a repeat and records nothing new', async () => {
    const token = await login(HOME);
    const body = await orderBody(token);
    const before = await upcoming(token);
    const first = await api('POST', '/orders', { token, body, headers: keyed('k-1') });
    // Same user, key and body: the reply must repeat the first one, its 201 and order id included,
    // and the upcoming list grows by one, not two.
    const again = await api('POST', '/orders', { token, body, headers: keyed('k-1') });
    expect(first.status).toBe(201);
    expect([again.status, again.body]).toEqual([201, first.body]);
    expect(await upcoming(token)).toBe(before + 1);
    // The body is unchanged but the key is new, so this counts as a separate order. The key, not
    // the content, marks a repeat.
    const other = await api('POST', '/orders', { token, body, headers: keyed('k-2') });
    expect(PlacedOrder.read(other.body).order.id).not.toBe(PlacedOrder.read(first.body).order.id);
    const log = (await call('GET', '/__dev/requests')).body as { path: string; replayed?: true }[];
    expect(log.filter((r) => r.path === '/api/v1/orders').map((r) => r.replayed ?? false)).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('refuses the same key with another body, with a message', async () => {
    const token = await login(HOME);
    await api('POST', '/orders', { token, body: await orderBody(token), headers: keyed('k-1') });
    const reused = await api('POST', '/orders', {
      token,
      body: await orderBody(token, 'Gate 4'),
      headers: keyed('k-1'),
    });
    expect(reused.status).toBe(422);
    // The full body is compared because `code` lets the app tell this 422 from a field error,
    // which would carry `errors`.
    expect(reused.body).toEqual({
      message: 'This Idempotency-Key was already used with a different request.',
      code: 'idempotency_key_reused',
    });
  });

  it("keeps each user's keys apart, and keeps nothing of a refusal", async () => {
    const home = await login(HOME);
    const company = await login(COMPANY);
    const body = await orderBody(home);
    expect((await api('POST', '/orders', { token: home, body, headers: keyed('k-1') })).status).toBe(201);
    // The same key and body from another user must create that user's own order and not replay the
    // first customer's answer.
    const theirs = await api('POST', '/orders', { token: company, body, headers: keyed('k-1') });
    expect(theirs.status).toBe(201);
    expect(await upcoming(company)).toBeGreaterThan(0);

    const bad = { ...body, delivery_date: '1999-01-01' };
    expect((await api('POST', '/orders', { token: home, body: bad, headers: keyed('k-3') })).status).toBe(
      422,
    );
    // The key was last sent with a different body, which was refused. A stored refusal would bring
    // back the 422 or count as a reused key; a 201 shows that the key was still free.
    expect((await api('POST', '/orders', { token: home, body, headers: keyed('k-3') })).status).toBe(201);
  });
});

describe('bounds', () => {
  it('answers 413 to a body past the limit before the body ends', async () => {
    const answer = await new Promise<number>((resolve, reject) => {
      // The reply arrives while the upload is still open. The answer is resolved before `destroy`,
      // so an error raised by tearing down the request can no longer reject the promise.
      const req = request(`${server.url}/api/v1/orders/quote`, { method: 'POST', ca: server.cert }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
        req.destroy();
      });
      req.on('error', reject);
      // Chunked, with no length named, and never ended: only the size read so far can tell.
      req.write(Buffer.alloc(1_100_000, 0x20));
    });
    expect(answer).toBe(413);
  });

  it('closes a connection whose headers do not end in time', async () => {
    // A server of its own, so that the short 400 ms limit does not affect the other tests.
    const quick = await startServer({ quiet: true, headersTimeoutMs: 400 });
    try {
      const started = Date.now();
      // Works on a raw TLS socket because the request must stay unfinished: the blank line that
      // ends the headers is never sent. The test passes when the server closes the connection.
      await new Promise<void>((resolve, reject) => {
        const socket = connect({ host: '127.0.0.1', port: quick.port, ca: quick.cert }, () => {
          socket.write('GET /api/v1/app/config HTTP/1.1\r\nHost: 127.0.0.1\r\n');
        });
        socket.on('error', reject);
        socket.on('close', () => resolve());
        // Incoming data has to be read off, or the socket might never reach its end and `close`
        // would not fire.
        socket.resume();
      });
      expect(Date.now() - started).toBeLessThan(3_000);
    } finally {
      await quick.close();
    }
  });
});

describe('network faults', () => {
  it('does the work of a dropped call, loses its answer, and replays it to the retry', async () => {
    const token = await login(HOME);
    const { dates } = Catalog.read((await api('GET', '/catalog', { token })).body);
    const body = {
      items: [{ product_id: 1, quantity: 2, new_bottles: 0 }],
      delivery_date: dates[0].date,
      time_slot: null,
      notes: null,
    };
    const before = Me.read((await api('GET', '/me', { token })).body).upcoming.length;
    // Two answers are lost. The first call does the work, the second is already a replay that is
    // lost too, and the third gets through. Three requests with one key therefore leave one new
    // order.
    await call('POST', '/__dev/switches', { body: { dropRoute: 'POST /orders', dropCount: 2 } });
    const headers = { 'Idempotency-Key': 'k-1' };
    for (let lost = 0; lost < 2; lost++) {
      // `call` rejects because the connection breaks before a reply arrives; the app would see the
      // same and could not tell whether the order was placed.
      await expect(api('POST', '/orders', { token, body, headers })).rejects.toThrow();
    }
    const retry = await api('POST', '/orders', { token, body, headers });
    expect(retry.status).toBe(201);
    const me = Me.read((await api('GET', '/me', { token })).body);
    expect(me.upcoming).toHaveLength(before + 1);
    expect(me.upcoming.map((o) => o.id)).toContain(PlacedOrder.read(retry.body).order.id);
    const log = (await call('GET', '/__dev/requests')).body as { path: string; dropped?: true }[];
    expect(log.filter((r) => r.path === '/api/v1/orders').map((r) => r.dropped ?? false)).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('holds exactly the next counted calls of one route', async () => {
    await call('POST', '/__dev/switches', {
      body: { holdRoute: 'GET /app/config', holdCount: 1, holdMs: 300 },
    });
    // Times one call from the client's side. The 250 ms bound stays below the 300 ms hold, so a
    // call held by mistake would show.
    const timed = async (path: string) => {
      const started = Date.now();
      expect((await api('GET', path)).status).toBe(200);
      return Date.now() - started;
    };
    expect(await timed('/areas')).toBeLessThan(250);
    expect(await timed('/app/config')).toBeGreaterThanOrEqual(290);
    expect(await timed('/app/config')).toBeLessThan(250);
  });

  it('refuses bad drop and hold switches', async () => {
    const bad = await call('POST', '/__dev/switches', {
      body: { dropRoute: 'orders', dropCount: 1.5, holdCount: -1, holdMs: 999999 },
    });
    // The route lacks its method, 1.5 is not a whole count, -1 is negative and the hold time is
    // too long; each switch is named, in this order.
    expect(Object.keys(failure(bad).errors ?? {})).toEqual(['dropRoute', 'dropCount', 'holdCount', 'holdMs']);
  });
});

describe('the web app', () => {
  let web: RunningServer;

  // `secret.txt` is placed beside the served folder, not inside it, so a path that climbs out of
  // `web` would find a real file.
  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dulio-web-'));
    mkdirSync(join(dir, 'web'));
    writeFileSync(join(dir, 'secret.txt'), 'secret');
    writeFileSync(join(dir, 'web', 'index.html'), '<html>app</html>');
    writeFileSync(join(dir, 'web', 'app.js'), 'run()');
    web = await startServer({ quiet: true, staticDir: join(dir, 'web') });
  });

  afterAll(() => web.close());

  it.each([
    ['/app.js', 200, 'text/javascript; charset=utf-8', 'run()'],
    ['/order/12', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/missing.png', 404, 'text/plain; charset=utf-8', 'Not found.'],
    ['/..%2fsecret.txt', 404, 'text/plain; charset=utf-8', 'Not found.'],
    ['/api/v1/nothing', 404, 'application/json; charset=utf-8', { message: 'Not found.' }],
  ])('answers %s', async (path, status, type, body) => {
    // A path without a file extension gets the app page, so links such as `/order/12` open in the
    // app; a missing file gets a plain 404 and an unknown API path a JSON one. The slash in
    // `..%2f` is encoded because the client would otherwise resolve the dots itself before
    // sending.
    const reply = await call('GET', path, { on: web });
    expect([reply.status, reply.type, reply.body]).toEqual([status, type, body]);
  });
});

describe('over HTTP/2', () => {
  let h2: RunningServer;
  let session: ClientHttp2Session;

  beforeAll(async () => {
    h2 = await startServer({ quiet: true, http2: true });
    session = connectHttp2(h2.url, { ca: h2.cert });
  });

  // The session is closed first, so the server is not asked to shut down while this client still
  // holds a connection.
  afterAll(async () => {
    session.close();
    await h2.close();
  });

  // The HTTP/2 counterpart of `call`. Each request opens a new stream on the shared `session`, and
  // a stream that is reset rejects its promise.
  function get(path: string, method = 'GET'): Promise<{ status: number; body: string }> {
    return new Promise((resolve, reject) => {
      const stream = session.request({ ':method': method, ':path': path, accept: 'application/json' });
      let status = 0;
      let body = '';
      stream.on('response', (headers) => (status = Number(headers[':status'])));
      stream.on('data', (chunk: Buffer) => (body += chunk.toString()));
      stream.on('end', () => resolve({ status, body }));
      stream.on('error', reject);
      stream.end();
    });
  }

  it('answers on one connection, and a dropped answer resets only its own stream', async () => {
    const config = await get('/api/v1/app/config');
    expect(config.status).toBe(200);
    expect(problems(Config, JSON.parse(config.body))).toEqual([]);
    // Sent through `call`, so over HTTP/1.1 and a separate connection; the session under test
    // carries just the API requests.
    await call('POST', '/__dev/switches', { on: h2, body: { dropRoute: 'GET /areas', dropCount: 1 } });
    await expect(get('/api/v1/areas')).rejects.toThrow();
    expect((await get('/api/v1/areas')).status).toBe(200);
    // In HTTP/1.1 a dropped answer costs the connection. Here the next request succeeded on the
    // same session, which must still be open.
    expect(session.closed).toBe(false);
  });

  it('still answers HTTP/1.1 clients', async () => {
    expect((await call('GET', '/api/v1/app/config', { on: h2 })).status).toBe(200);
  });
});
