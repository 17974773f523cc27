/** @jest-environment node */
import { isObject } from '@/core/shape';

import { DEMO_LOGINS } from '../server/seed';
import { type RunningServer, startServer } from '../server/server';
import { httpsCall } from './checkBackendCli';
import { type Call, checkBackend } from './checkBackend';

/**
 * Runs the checker against a development backend that is started once and shared by the tests.
 * Some tests pass `call` straight through, others wrap it in a `Call` that forwards the request
 * and alters the answer or the arguments on the way, so the backend itself stays unchanged. The
 * verdict is then read from the report's lines and its `ok` flag. `server` and `call` are filled
 * in before the first test, so wrappers may use them only once a test runs.
 */
let server: RunningServer;
let call: Call;

const [customer] = DEMO_LOGINS.filter((login) => login.role === 'customer');
const [rider] = DEMO_LOGINS.filter((login) => login.role === 'rider');

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from the started server.
  server = await startServer({ port: 0, quiet: true });
  call = httpsCall(server.apiUrl, { ca: server.cert });
});

afterAll(() => server.close());

type Body = Record<string, unknown>;

/** The real backend, with the answers of the paths that `pattern` matches changed by `edit`. */
function edited(pattern: RegExp, edit: (body: Body) => void): Call {
  // `call` is looked up at each request, not when the wrapper is made. The edit changes the parsed
  // body in place, and bodies that are not objects pass through untouched.
  return async (method, path, token, body, headers) => {
    const answer = await call(method, path, token, body, headers);
    if (pattern.test(path) && isObject(answer.body)) edit(answer.body);
    return answer;
  };
}

/**
 * Throws rather than returning undefined, so an edit that finds nothing to change cannot let a
 * test pass by accident. Inside a wrapper the checker catches the error and turns it into a FAIL
 * line.
 */
function inner(body: Body, key: string): Body {
  const value = body[key];
  if (!isObject(value)) throw new Error(`The answer has no ${key} object`);
  return value;
}

/**
 * Digits only up to the end: /orders/12 matches, /orders/quote does not.
 */
const ORDER = /^\/orders\/\d+$/;

it('passes the development backend and sends no call that changes data', async () => {
  const report = await checkBackend(call, customer, rider);
  // Comparing the leftover lines with an empty list, before `ok`, makes a failing run print the
  // lines at fault.
  expect(report.lines.filter((line) => !line.startsWith('ok '))).toEqual([]);
  expect(report.ok).toBe(true);
  expect(report.lines).toEqual(
    expect.arrayContaining([expect.stringMatching(/^ok {3}GET \/orders\/\d+$/), 'ok   POST /orders/quote']),
  );

  // The request log lives at the server's root, outside the API's base address, hence a second
  // client.
  const log = await httpsCall(server.url, { ca: server.cert })('GET', '/__dev/requests');
  // A log that is not a list becomes empty, and the comparison below then fails.
  const sent = Array.isArray(log.body) ? log.body : [];
  const changing = sent
    .filter((entry): entry is Body => isObject(entry) && entry.method !== 'GET')
    .map((entry) => `${String(entry.method)} ${String(entry.path)}`);
  // Sets ignore order and repeats: the customer's and the rider's logins count as one entry.
  expect(new Set(changing)).toEqual(
    new Set(
      ['/auth/login', '/orders/quote', '/auth/logout', '/rider/logout'].map((path) => `POST /api/v1${path}`),
    ),
  );
});

it('warns, and fails nothing, when a backend ignores the Idempotency-Key header', async () => {
  // Leaves out the fifth argument, so the headers never reach the backend.
  const ignoring: Call = (method, path, token, body) => call(method, path, token, body);
  const report = await checkBackend(ignoring, customer, rider);
  expect(report.ok).toBe(true);
  const warnings = report.lines.filter((line) => line.startsWith('warn'));
  expect(warnings).toEqual([expect.stringMatching(/^warn Idempotency-Key: POST \/orders\/quote took a key/)]);
  const honoured = await checkBackend(call, customer, rider);
  expect(honoured.lines).toContain(
    'ok   Idempotency-Key: a key used again with another body is refused (asked of POST /orders/quote)',
  );
});

it('fails on a catalogue without products and an order whose total is an object, naming both', async () => {
  const broken: Call = async (method, path, token, body, headers) => {
    const answer = await call(method, path, token, body, headers);
    if (isObject(answer.body) && path === '/catalog') delete answer.body.products;
    if (isObject(answer.body) && ORDER.test(path)) inner(answer.body, 'order').total = { amount: 150 };
    return answer;
  };
  const report = await checkBackend(broken, customer, rider);
  expect(report.ok).toBe(false);
  // Skip lines are not counted here, so a quote left out for want of a product does not disturb
  // the exact list.
  const failures = report.lines.filter((line) => line.startsWith('FAIL'));
  expect(failures).toEqual([
    'FAIL GET /catalog: products: missing',
    expect.stringMatching(/^FAIL GET \/orders\/\d+: order\.total: expected money .*, got an object$/),
  ]);
});

it.each([
  [
    'a rider login that answers the customer role',
    /^\/auth\/login$/,
    'role: "customer" for a rider login',
    (b: Body) => {
      // The customer's login takes the same path, and its answer is left as it is.
      if (b.role === 'rider') b.role = 'customer';
    },
  ],
  [
    'an empty token',
    /^\/auth\/login$/,
    'token: empty',
    (b: Body) => {
      b.token = '';
    },
  ],
  [
    'a page that is not the one asked for',
    /^\/invoices/,
    'meta.current_page: 2 for page 1',
    (b: Body) => {
      inner(b, 'meta').current_page = 2;
    },
  ],
  [
    'an upcoming delivery without its day',
    /^\/rider\/deliveries$/,
    'upcoming[0].delivery_date: missing',
    (b: Body) => {
      // With no upcoming delivery nothing is edited, and the test fails for want of the expected
      // text.
      const [first] = Array.isArray(b.upcoming) ? b.upcoming : [];
      if (isObject(first)) delete first.delivery_date;
    },
  ],
])('fails on %s', async (_case, pattern, member, edit) => {
  const report = await checkBackend(edited(pattern, edit), customer, rider);
  expect(report.ok).toBe(false);
  // Looks for the text anywhere among the failures, since one edit may cause several.
  expect(report.lines.filter((line) => line.startsWith('FAIL')).join('\n')).toContain(member);
});

it('accepts what the app reads with a fallback: decimal texts, absent optional members, a null area', async () => {
  const lenient: Call = async (method, path, token, body, headers) => {
    const answer = await call(method, path, token, body, headers);
    const b = answer.body;
    if (isObject(b) && path === '/catalog') {
      b.area = null;
      delete b.message;
      b.min_order = '500.00';
    }
    if (isObject(b) && ORDER.test(path)) inner(b, 'order').delivery = null;
    if (isObject(b) && path === '/rider/deliveries') delete b.upcoming;
    if (isObject(b) && path === '/rider/me') delete b.earnings;
    return answer;
  };
  const report = await checkBackend(lenient, customer, rider);
  // Skipped calls and warnings would show up here too, so each call must really have been made and
  // accepted.
  expect(report.lines.filter((line) => !line.startsWith('ok '))).toEqual([]);
  expect(report.ok).toBe(true);
});
