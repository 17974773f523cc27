/*
 * Turns an incoming request into one answer. `createHandler` sets the shared headers, ends
 * preflights and picks a branch by path; an API call then goes through `api`, `readBody`,
 * `runOnce` and `runRoute`, which builds the `Ctx` that the matched route runs with. Refusals
 * travel as thrown `HttpError`s and become JSON in `api` or `dev`, while other errors end in a
 * logged 500. The branches share one `App`: its switches decide on injected faults, `kept` holds
 * answers for replay, and `log` records API calls.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import http2, { type ServerHttp2Stream } from 'node:http2';

import { pdfDocument, signature } from './pdf';
import type { Answer } from './answer';
import { type App, type Ctx, match, type Route } from './router';
import { accountRoutes } from './routes/account';
import { authRoutes } from './routes/auth';
import { customerRoutes } from './routes/customer';
import { type DevHooks, devRoutes } from './routes/dev';
import { publicRoutes } from './routes/public';
import { riderRoutes } from './routes/rider';
import { serveStatic } from './static';
import { type CountedFault, takeCounted } from './switches';
import { type Body, HttpError } from './validate';

// One request: the API under its prefix, the test hooks, invoice files, then the web app.

export const API_PREFIX = '/api/v1';
const DEV_PREFIX = '/__dev';

/**
 * `match` returns the first entry that fits both path and method, so where two patterns fit the
 * same path, the table spread in earlier wins.
 */
const API_ROUTES: Route[] = [
  ...publicRoutes,
  ...authRoutes,
  ...customerRoutes,
  ...accountRoutes,
  ...riderRoutes,
];
/**
 * Counted in entries, not bytes.
 */
const LOG_LIMIT = 2000;
/**
 * Counted in bytes: a body of exactly 1,000,000 still passes.
 */
const BODY_LIMIT = 1_000_000;

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * An undefined body is sent as empty text with length 0. The length is counted in bytes because
 * "é" is one character but two bytes in UTF-8, and a count of characters would announce too
 * little.
 */
function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  type = 'text/plain; charset=utf-8',
): void {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

/**
 * `extra` is spread last, so a `message` or `errors` member in it would replace the one set before
 * it.
 */
function errorBody(err: HttpError): Record<string, unknown> {
  return { message: err.message, ...(err.errors ? { errors: err.errors } : {}), ...err.extra };
}

/** A body past the limit is answered at once, and the connection closed rather than read to its end. */
function tooLarge(res: ServerResponse): HttpError {
  // Set on the response rather than passed along with the error: `sendJson` later calls
  // `writeHead`, which merges its own headers with those set here.
  res.setHeader('Connection', 'close');
  return new HttpError(413, 'The request body is too large.');
}

function readChunks(req: IncomingMessage, res: ServerResponse): Promise<Buffer[]> {
  // A declared length is refused before reading. Without the header `Number(undefined)` is NaN,
  // the comparison is false, and the running count below does the work.
  if (Number(req.headers['content-length']) > BODY_LIMIT) return Promise.reject(tooLarge(res));
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer | string) => {
      const buffer = Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk);
      size += buffer.length;
      if (size <= BODY_LIMIT) {
        chunks.push(buffer);
        return;
      }
      // Stops collecting as soon as the limit is passed, so the rest of the body does not pile up
      // in memory. The promise is settled by the reject, and a later `end` or `error` changes
      // nothing.
      req.off('data', onData);
      req.pause();
      reject(tooLarge(res));
    };
    req.on('data', onData);
    req.on('end', () => resolve(chunks));
    req.on('error', reject);
  });
}

/** The body as JSON; an empty body counts as an empty object. */
async function readBody(req: IncomingMessage, res: ServerResponse): Promise<{ body: Body; raw: unknown }> {
  const chunks = await readChunks(req, res);
  // Joined before decoding, since a multi-byte character may be split between two chunks.
  const text = Buffer.concat(chunks).toString('utf8');
  if (text.trim() === '') return { body: {}, raw: null };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'The request body is not valid JSON.');
  }
  // Routes read members off `body`, so an array or a bare value reaches them as `{}`. `raw` keeps
  // what was really sent, for the log and the fingerprint: `[1]` gives body `{}` and raw `[1]`.
  const body =
    typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Body) : {};
  return { body, raw: parsed };
}

/** Passwords are kept out of the request log. */
function forLog(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
  // Builds a new object, because the same raw value is used for the fingerprint afterwards and
  // must stay as it came. The key is matched by part and in either case, so `new_password` is
  // masked too.
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, /password/i.test(k) && typeof v === 'string' ? '********' : v]),
  );
}

/**
 * The scheme may be in either case and trailing spaces are dropped: "bearer abc " gives "abc". A
 * missing header or another scheme gives null.
 */
function bearer(header: string | undefined): string | null {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return m ? m[1] : null;
}

function allowCrossOrigin(res: ServerResponse): void {
  // Bearer tokens, no cookies: any origin may call, as the web build may run on another port.
  res.setHeader('Access-Control-Allow-Origin', '*');
  // A browser refuses a cross-origin call carrying a custom header that is not named here, so a
  // new request header in the web app needs an entry.
  res.setHeader(
    'Access-Control-Allow-Headers',
    'Accept, Authorization, Content-Type, X-App-Version, Idempotency-Key',
  );
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  // In seconds: a browser may reuse a preflight's answer for ten minutes.
  res.setHeader('Access-Control-Max-Age', '600');
}

async function runRoute(routes: Route[], app: App, req: IncomingMessage, url: URL, path: string, body: Body) {
  // HEAD runs the GET route; Node leaves the body out of the answer to a HEAD request.
  const method = req.method === 'HEAD' ? 'GET' : (req.method ?? 'GET');
  const found = match(routes, method, path);
  if (!('route' in found)) {
    // `allowed` lists the methods of routes whose path fitted. A DELETE on a path that has just a
    // GET route gives 405, a path that fits no route gives 404.
    throw found.allowed.length ? new HttpError(405, 'Method not allowed.') : new HttpError(404, 'Not found.');
  }
  const ctx: Ctx = {
    app,
    store: app.store,
    params: found.params,
    query: url.searchParams,
    body,
    token: bearer(req.headers.authorization),
    origin: `https://${req.headers.host ?? '127.0.0.1'}`,
    now: Date.now(),
  };
  return found.route.run(ctx);
}

/** Takes one of the counted faults of this kind for the request, if it is one. */
function take(app: App, fault: CountedFault, method: string, path: string): boolean {
  const next = takeCounted(app.switches, fault, method, path);
  // The counters live in the app's switches, shared by all requests, so the new state must be
  // stored before the next request asks.
  if (next) app.switches = next;
  return next !== null;
}

const KEY_REUSED = 'This Idempotency-Key was already used with a different request.';

/**
 * Runs a request at most once per idempotency key and user: a repeat of the same request replays
 * the first success and does nothing; another request under a used key is refused. A failure keeps
 * nothing, since it made no record and may be tried again. The store works without waiting, so two
 * requests never run at once here and no "still running" state is needed.
 */
async function runOnce(
  app: App,
  req: IncomingMessage,
  url: URL,
  path: string,
  body: Body,
  raw: unknown,
): Promise<Answer & { replayed?: true }> {
  const method = req.method ?? 'GET';
  const key = req.headers['idempotency-key'];
  if (typeof key !== 'string' || key === '' || method === 'GET' || method === 'HEAD') {
    return runRoute(API_ROUTES, app, req, url, path, body);
  }
  const token = bearer(req.headers.authorization);
  // The key is scoped to the user, so two users who happen to send the same key do not get each
  // other's answers. A token without a session counts as "-", like no token.
  const owner = (token && app.store.session(token)?.user.id) || '-';
  const scope = `${owner} ${key}`;
  // Compares the text of the parsed body: spacing does not matter but member order does, so
  // `{"a":1,"b":2}` and `{"b":2,"a":1}` count as different requests.
  const fingerprint = `${method} ${path} ${JSON.stringify(raw)}`;
  const kept = app.kept.get(scope, Date.now());
  if (kept && kept.fingerprint !== fingerprint) {
    throw new HttpError(422, KEY_REUSED, undefined, { code: 'idempotency_key_reused' });
  }
  // A copy, so the `replayed` mark does not end up in the kept answer.
  if (kept) return { ...kept.answer, replayed: true };
  const answer = await runRoute(API_ROUTES, app, req, url, path, body);
  const status = answer.status ?? 200;
  // A thrown error skips this line; a route that returns a status such as 409 reaches it and is
  // turned away by the range.
  if (status >= 200 && status <= 299) app.kept.set(scope, { fingerprint, answer }, Date.now());
  return answer;
}

/** The work is done but the answer never arrives: over HTTP/2 its stream is reset, the connection kept. */
function lose(res: ServerResponse): void {
  // An HTTP/2 response carries a `stream`; an HTTP/1 response has none, and there the socket
  // itself is destroyed.
  const stream = (res as { stream?: ServerHttp2Stream }).stream;
  if (stream) stream.close(http2.constants.NGHTTP2_INTERNAL_ERROR);
  else res.socket?.destroy();
}

async function api(app: App, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  let status = 500;
  let logged: unknown = null;
  let replayed = false;
  const method = req.method ?? 'GET';
  // `/api/v1/orders` becomes `/orders`. The bare prefix leaves an empty text, which is passed to
  // `runOnce` as `/`.
  const path = url.pathname.slice(API_PREFIX.length);
  // Counted as they arrive, so "the next N calls" are the next N to reach the server.
  // While answers are being dropped no connection is kept open: a browser sends a request again by
  // itself when a kept connection closes without an answer, which would hide the drop.
  if (app.switches.dropCount > 0) res.setHeader('Connection', 'close');
  const holdMs = take(app, 'hold', method, path) ? app.switches.holdMs : 0;
  const drop = take(app, 'drop', method, path);
  // Success, injected failure and error all answer through this, so a drop takes effect whatever
  // the outcome, after the work is done.
  const answer = (send: () => void) => {
    if (drop) lose(res);
    else send();
  };
  try {
    const { body, raw } = await readBody(req, res);
    logged = forLog(raw);
    // Both waits come before the route runs and add up: a hold of 3000 and a delay of 200 make
    // 3200 ms.
    if (holdMs > 0) await sleep(holdMs);
    if (app.switches.delayMs > 0) await sleep(app.switches.delayMs);
    const counted = take(app, 'fail', method, path);
    // An injected failure ends here without calling `runOnce`: the route does no work, nothing is
    // kept under the key, and a retry starts afresh. With a `failRate` of 0.25, a draw of 0.1
    // fails and 0.6 passes.
    if (counted || (app.switches.failRate > 0 && app.faults() < app.switches.failRate)) {
      status = 500;
      answer(() =>
        sendText(
          res,
          500,
          '<html><body><h1>500 Internal Server Error</h1></body></html>',
          'text/html; charset=utf-8',
        ),
      );
    } else {
      const result = await runOnce(app, req, url, path || '/', body, raw);
      status = result.status ?? 200;
      replayed = result.replayed === true;
      answer(() => sendJson(res, status, result.body));
    }
  } catch (err) {
    // Also catches what `readBody` throws (400, 413); `logged` is then still null, as the body was
    // not parsed.
    if (err instanceof HttpError) {
      status = err.status;
      answer(() => sendJson(res, status, errorBody(err)));
    } else {
      status = 500;
      // The stack goes to the person running the server, while the caller gets a general message.
      app.say(
        `Failed: ${req.method} ${url.pathname}: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`,
      );
      answer(() => sendJson(res, 500, { message: 'Our server had a problem.' }));
    }
  }
  // Written once the answer is handed over, so entries stand in order of completion, not arrival.
  // Dropped calls are logged as well, with the status they would have shown.
  app.log.push({
    method,
    path: url.pathname + url.search,
    status,
    body: logged,
    auth: bearer(req.headers.authorization) !== null,
    time: new Date().toISOString(),
    ...(drop ? { dropped: true as const } : {}),
    ...(replayed ? { replayed: true as const } : {}),
  });
  // Cuts from the front, in place: at 2001 entries the oldest one goes.
  if (app.log.length > LOG_LIMIT) app.log.splice(0, app.log.length - LOG_LIMIT);
}

/**
 * Hooks go straight to `runRoute`, past the switches, the idempotency keys and the log, so
 * controlling a test does not use up its faults.
 */
async function dev(
  app: App,
  routes: Route[],
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  try {
    const { body } = await readBody(req, res);
    const answer = await runRoute(routes, app, req, url, url.pathname.slice(DEV_PREFIX.length), body);
    sendJson(res, answer.status ?? 200, answer.body);
  } catch (err) {
    // Other errors go up to the catch in `createHandler`, which prints them and answers 500.
    if (!(err instanceof HttpError)) throw err;
    sendJson(res, err.status, errorBody(err));
  }
}

function invoiceFile(app: App, res: ServerResponse, url: URL): void {
  const m = /^\/files\/invoices\/([A-Za-z0-9-]+)\.pdf$/.exec(url.pathname);
  const invoice = m ? app.store.data.invoices.find((i) => i.number === m[1] && i.has_pdf) : undefined;
  if (!m || !invoice || url.searchParams.get('sig') !== signature(app.secret, m[1])) {
    sendText(res, 404, 'Not found.');
    return;
  }
  const customer = app.store.customer(invoice.customer_id);
  const pdf = pdfDocument([
    'Dulio Water - Invoice',
    '',
    `Invoice ${invoice.number}`,
    `Period: ${invoice.period}`,
    `Customer: ${customer ? `${customer.company_name ?? customer.name} (${customer.code})` : ''}`,
    `Due date: ${invoice.due_date}`,
    `Total due: Rs. ${invoice.total_due.toFixed(2)}`,
  ]);
  res.writeHead(200, {
    'Content-Type': 'application/pdf',
    'Content-Length': pdf.length,
    'Content-Disposition': `inline; filename="${invoice.number}.pdf"`,
  });
  res.end(pdf);
}

export type HandlerOptions = {
  /**
   * Null when there is no web build to serve; `/` then answers with a short note.
   */
  staticDir: string | null;
  hooks: DevHooks;
  /** Sent with every answer (`securityHeaders`). */
  headers: Record<string, string>;
};

export function createHandler(app: App, options: HandlerOptions) {
  const devTable = devRoutes(options.hooks);
  // The slash keeps neighbours apart: `/api/v1` and `/api/v1/orders` are within `/api/v1`,
  // `/api/v10` is not.
  const within = (path: string, prefix: string) => path === prefix || path.startsWith(`${prefix}/`);

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The base is there because `req.url` is normally a bare path, which `URL` cannot parse alone;
    // its host is not used.
    const url = new URL(req.url ?? '/', 'https://127.0.0.1');
    const path = url.pathname;
    // Set before the branches, so that errors and preflights carry these headers too.
    for (const [name, value] of Object.entries(options.headers)) res.setHeader(name, value);
    allowCrossOrigin(res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    if (within(path, API_PREFIX)) return api(app, req, res, url);
    if (within(path, DEV_PREFIX)) return dev(app, devTable, req, res, url);
    if (path.startsWith('/files/')) return invoiceFile(app, res, url);
    const readOnly = req.method === 'GET' || req.method === 'HEAD';
    // A falsy result from `serveStatic` falls through to the 404 below.
    if (
      options.staticDir &&
      readOnly &&
      (await serveStatic(options.staticDir, path, req.method ?? 'GET', req.headers, res))
    )
      return;
    if (path === '/' && !options.staticDir) {
      sendText(res, 200, `Dulio development server. The API is at ${API_PREFIX}.\n`);
      return;
    }
    sendText(res, 404, 'Not found.');
  }

  return (req: IncomingMessage, res: ServerResponse) => {
    // Node does not wait for a listener's promise, so a rejection must be caught here or it would
    // go unhandled.
    handle(req, res).catch((err: unknown) => {
      app.say(
        `Failed: ${req.method} ${req.url}: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`,
      );
      // Once the headers are out the status cannot change, so the response is broken off instead
      // of ending as if complete.
      if (!res.headersSent) sendJson(res, 500, { message: 'Our server had a problem.' });
      else res.destroy();
    });
  };
}
