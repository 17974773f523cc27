/** @jest-environment node */
import type { ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';

import { generate } from 'selfsigned';

import { isObject } from '@/core/shape';

import { DEMO } from '../../server/seed';
import { type RunningServer, startServer } from '../../server/server';

import { checkBackend } from './checkBackend';
import { jsonClient, type JsonCall } from './jsonClient';

/**
 * Both are filled in beforeAll, so code that uses them has to run inside a test or hook. One
 * backend serves the whole file, and its request log spans the tests.
 */
let server: RunningServer;
let call: JsonCall;

const { customer, rider } = DEMO;

beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true });
  call = jsonClient(server.apiUrl, { ca: server.cert });
});

afterAll(() => server.close());

type Body = Record<string, unknown>;

/** The real backend, with the answers of the paths that `pattern` matches changed by `edit`. */
function edited(pattern: RegExp, edit: (body: Body) => void): JsonCall {
  // The edit changes the decoded JSON in place, after the backend has answered, so the backend's
  // own data stays as it was. The status is kept, so a changed answer still reaches the shape
  // check.
  return async (method, path, send) => {
    const answer = await call(method, path, send);
    if (pattern.test(path) && isObject(answer.body)) edit(answer.body);
    return answer;
  };
}

function inner(body: Body, key: string): Body {
  const value = body[key];
  // Thrown inside an edit, this rejects the call, and checkBackend turns it into a FAIL line with
  // this message. The test then fails on the unexpected text.
  if (!isObject(value)) throw new Error(`The answer has no ${key} object`);
  return value;
}

/**
 * Digits up to the end of the path, so /orders/quote does not match.
 */
const ORDER = /^\/orders\/\d+$/;

it('passes the development backend and sends no call that changes data', async () => {
  const report = await checkBackend(call, customer, rider);
  // Comparing the leftover lines with an empty list, rather than counting them, prints any skip,
  // warn, note or FAIL line when the test fails.
  expect(report.lines.filter((line) => !line.startsWith('ok '))).toEqual([]);
  expect(report.ok).toBe(true);
  expect(report.lines).toEqual(
    expect.arrayContaining([expect.stringMatching(/^ok {3}GET \/orders\/\d+$/), 'ok   POST /orders/quote']),
  );

  // The hooks lie outside the API address, so this client starts from server.url, and the logged
  // paths carry /api/v1.
  const log = await jsonClient(server.url, { ca: server.cert })('GET', '/__dev/requests');
  const sent = Array.isArray(log.body) ? log.body : [];
  const changing = sent
    .filter((entry): entry is Body => isObject(entry) && entry.method !== 'GET')
    .map((entry) => `${String(entry.method)} ${String(entry.path)}`);
  // A set, because paths repeat: there are two logins, and the quote is asked once for its shape
  // and twice for the key. Equality also makes an unexpected POST fail the test.
  expect(new Set(changing)).toEqual(
    new Set(
      ['/auth/login', '/orders/quote', '/auth/logout', '/rider/logout'].map((path) => `POST /api/v1${path}`),
    ),
  );
});

it('warns, and fails nothing, when a backend ignores the Idempotency-Key header', async () => {
  // Token and body still go through. The key check asks for quantity 1, then 2 under the same key;
  // with the header gone the second is not refused with 422, which gives the warning.
  const ignoring: JsonCall = (method, path, send) => call(method, path, { ...send, headers: undefined });
  const report = await checkBackend(ignoring, customer, rider);
  expect(report.ok).toBe(true);
  const warnings = report.lines.filter((line) => line.startsWith('warn'));
  expect(warnings).toEqual([expect.stringMatching(/^warn Idempotency-Key: POST \/orders\/quote took a key/)]);
  // The same backend with the header intact, which shows that the dropped header alone caused the
  // warning.
  const honoured = await checkBackend(call, customer, rider);
  expect(honoured.lines).toContain(
    'ok   Idempotency-Key: a key used again with another body is refused (asked of POST /orders/quote)',
  );
});

it('fails on a catalogue without products and an order whose total is an object, naming both', async () => {
  const broken: JsonCall = async (method, path, send) => {
    const answer = await call(method, path, send);
    // Without a first product the quote becomes a skip line, so this fault adds one FAIL line and
    // the later calls still run.
    if (isObject(answer.body) && path === '/catalog') delete answer.body.products;
    if (isObject(answer.body) && ORDER.test(path)) inner(answer.body, 'order').total = { amount: 150 };
    return answer;
  };
  const report = await checkBackend(broken, customer, rider);
  expect(report.ok).toBe(false);
  const failures = report.lines.filter((line) => line.startsWith('FAIL'));
  expect(failures).toEqual([
    'FAIL GET /catalog: products: missing',
    expect.stringMatching(/^FAIL GET \/orders\/\d+: order\.total: expected money .*, got an object$/),
  ]);
});

// Each row gives the case's name, the paths to change, the text expected in a FAIL line, and the
// edit.
it.each([
  [
    'a rider login that answers the customer role',
    /^\/auth\/login$/,
    'role: "customer" for a rider login',
    (b: Body) => {
      // Both logins use this path, so the condition leaves the customer's answer alone.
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
      const [first] = Array.isArray(b.upcoming) ? b.upcoming : [];
      // If the list were empty nothing would be deleted, the report would stay ok and the test
      // would fail, so the guard cannot hide a missing entry.
      if (isObject(first)) delete first.delivery_date;
    },
  ],
])('fails on %s', async (_case, pattern, member, edit) => {
  const report = await checkBackend(edited(pattern, edit), customer, rider);
  expect(report.ok).toBe(false);
  expect(report.lines.filter((line) => line.startsWith('FAIL')).join('\n')).toContain(member);
});

it('accepts what the app reads with a fallback: decimal texts, absent optional members, a null area', async () => {
  const lenient: JsonCall = async (method, path, send) => {
    const answer = await call(method, path, send);
    const b = answer.body;
    if (isObject(b) && path === '/catalog') {
      b.area = null;
      delete b.message;
      b.min_order = '500.00';
    }
    if (isObject(b) && ORDER.test(path)) inner(b, 'order').delivery = null;
    // The rider's customer must now come from data[0]; with that empty too, a skip line would fail
    // the test.
    if (isObject(b) && path === '/rider/deliveries') delete b.upcoming;
    if (isObject(b) && path === '/rider/me') delete b.earnings;
    return answer;
  };
  const report = await checkBackend(lenient, customer, rider);
  expect(report.lines.filter((line) => !line.startsWith('ok '))).toEqual([]);
  expect(report.ok).toBe(true);
});

describe('every call bounded in time and size', () => {
  const LIMIT_MS = 400;
  const CAP = 64 * 1024;

  /** A local server that answers every request through `answer`, and the answers it left open. */
  async function serve(answer: (res: ServerResponse) => void) {
    const pems = await generate([{ name: 'commonName', value: 'localhost' }], { keySize: 2048 });
    const open = new Set<ServerResponse>();
    const server: Server = createServer({ key: pems.private, cert: pems.cert }, (_req, res) => {
      open.add(res);
      // Fires when the client hangs up as well, so what remains in the set is an exchange still
      // open.
      res.on('close', () => open.delete(res));
      answer(res);
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const { port } = server.address() as AddressInfo;
    const close = () => {
      // close() waits for open connections to end, so a stalled one would hold it up unless cut
      // first.
      server.closeAllConnections();
      return new Promise<void>((done) => server.close(() => done()));
    };
    return { url: `https://127.0.0.1:${port}`, open, close };
  }

  // Never a header: the call waits for ever unless the client gives up.
  const stall = () => undefined;

  // JSON that never ends, as fast as the socket takes it.
  function endless(res: ServerResponse) {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    const chunk = Buffer.alloc(16 * 1024, ' ');
    res.write('{"data": [');
    const pump = () => {
      // write gives false once the buffer is full; the loop then waits for drain, which keeps
      // memory bounded and lets the client's events run. With 10 opening bytes, four chunks make
      // 65,546, just past the cap of 65,536.
      while (!res.destroyed && res.write(chunk));
      if (!res.destroyed) res.once('drain', pump);
    };
    pump();
  }

  it.each([
    ['a server that never answers', stall, /: no whole answer within 0.4 s$/],
    ['an answer that never ends', endless, /: the answer passed 64 KB$/],
  ])('reports %s as failed lines within the limit, and hangs up', async (_case, answer, said) => {
    const server = await serve(answer);
    try {
      const times = [Date.now()];
      const report = await checkBackend(
        jsonClient(server.url, { insecure: true, timeoutMs: LIMIT_MS, maxBytes: CAP }),
        customer,
        rider,
        { onLine: () => times.push(Date.now()) },
      );
      // Each line comes as its call ends: none waits more than the limit after the one before.
      const waits = times.slice(1).map((t, i) => t - times[i]);
      // The extra 500 ms leaves room for a slow machine. Skip lines make no call, so they follow
      // at once.
      expect(Math.max(...waits)).toBeLessThan(LIMIT_MS + 500);
      expect(report.ok).toBe(false);
      expect(report.lines).toEqual([
        expect.stringMatching(/^FAIL GET \/app\/config: /),
        expect.stringMatching(/^FAIL POST \/auth\/login \(customer/),
        expect.stringMatching(/^skip customer calls/),
        expect.stringMatching(/^FAIL POST \/auth\/login \(rider/),
        expect.stringMatching(/^skip rider calls/),
      ]);
      for (const line of report.lines.filter((l) => l.startsWith('FAIL'))) expect(line).toMatch(said);
      // The client closed each exchange rather than leaving it to the server.
      await new Promise((done) => setTimeout(done, 100));
      // The server learns of a hang-up slightly later, hence the pause before counting.
      expect(server.open.size).toBe(0);
    } finally {
      await server.close();
    }
  });
});
