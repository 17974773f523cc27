/*
 * Drives the API client against a fake fetch with canned answers and checks both what was sent and
 * how each failure is classified. The client keeps its token and 401 handler in module variables,
 * so they are reset after each test. Failing calls go through one helper that turns the rejection
 * into a value. The later groups use fake timers for the time limit, freshly loaded clients for
 * the build address, and hand-made errors for the outcome checks.
 */
import { reply, rawReply, fakeServer } from '@/test/fakeServer';

import {
  api,
  ApiError,
  errorText,
  keyAlreadyUsed,
  outcomeUnknown,
  refused,
  setToken,
  setUnauthorizedHandler,
  TIME_LIMIT_MS,
} from './api';

// A token left set would add an Authorization header to the next test's requests and let its 401
// answers reach a leftover handler.
afterEach(() => {
  setToken(undefined);
  setUnauthorizedHandler(undefined);
});

/**
 * Resolves with the ApiError, so a test can start a call, move the clock or the token, and await
 * the result later without an unhandled rejection. Other errors are thrown on, and a call that
 * succeeds fails the test.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    // A client loaded afresh has its own ApiError class, so the name tells.
    if (error instanceof Error && error.name === 'ApiError') return error as ApiError;
    throw error;
  }
  throw new Error('expected a failure');
}

describe('api', () => {
  it('sends the headers, the JSON body and the token', async () => {
    const server = fakeServer({ 'POST /things': { ok: 1 } });
    setToken('abc');
    expect(await api('/things', { method: 'POST', body: { a: 1 } })).toEqual({ ok: 1 });
    expect(server.requests[0]).toEqual({
      method: 'POST',
      path: '/things',
      body: { a: 1 },
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        'X-App-Version': '1.0.0',
        Authorization: 'Bearer abc',
      },
    });
    // The recorded request shows the body as an object, so the raw fetch options are read to prove
    // that the client serialised it to text.
    const init = server.fetch.mock.calls[0][1] as RequestInit;
    expect(init.body).toBe('{"a":1}');
  });

  it('sends no body and no token when there are none', async () => {
    const server = fakeServer({ 'GET /me': {} });
    await api('/me');
    const init = server.fetch.mock.calls[0][1] as RequestInit;
    // The key must be undefined rather than an empty object, because fetch rejects a GET that
    // carries a body.
    expect(init.body).toBeUndefined();
    expect(server.requests[0].headers.Authorization).toBeUndefined();
    expect(server.requests[0].headers['Content-Type']).toBe('application/json');
  });

  // The client reads text first and then parses it. Empty text skips the parser and a parse error
  // is swallowed, so a 2xx answer still resolves, with undefined.
  it.each([
    ['an empty body', rawReply(200, ''), undefined],
    ['an HTML page', rawReply(200, '<html>'), undefined],
    ['a list', [1, 2], [1, 2]],
  ])('returns %s as decoded', async (_, answer, decoded) => {
    fakeServer({ 'GET /x': answer });
    expect(await api('/x')).toEqual(decoded);
  });

  // The shown text is chosen in order: first field error, server message, then a fallback by
  // status. So 'Too short' wins over 'Wrong password', an empty message on 503 gives the server
  // text, and a list on 404 counts as no object and gives the general text. A rejected fetch has
  // no status and gets 0.
  it.each([
    [
      reply(422, { message: 'Wrong password', code: 'bad', errors: { password: ['Too short'] } }),
      422,
      'Too short',
      'http',
    ],
    [reply(503, { message: '' }), 503, 'Our server had a problem. Please try again in a moment.', 'http'],
    [
      rawReply(500, '<html>oops</html>'),
      500,
      'Our server had a problem. Please try again in a moment.',
      'http',
    ],
    [reply(404, ['not', 'an', 'object']), 404, 'Something went wrong. Please try again.', 'http'],
    [
      new TypeError('Network request failed'),
      0,
      'No internet connection. Please check your connection and try again.',
      'offline',
    ],
  ])('fails with ApiError for %p', async (answer, status, text, kind) => {
    fakeServer({ 'GET /x': answer });
    const error = await failure(api('/x'));
    expect(error.status).toBe(status);
    expect(error.kind).toBe(kind);
    expect(errorText(error)).toBe(text);
  });

  it('keeps the code and the field errors of a refusal', async () => {
    fakeServer({
      'POST /x': reply(422, { message: 'Check the form', code: 'invalid', errors: { email: ['Bad'] } }),
    });
    const error = await failure(api('/x', { method: 'POST' }));
    expect(error.message).toBe('Check the form');
    expect(error.code).toBe('invalid');
    expect(error.field('email')).toBe('Bad');
    // A field the server did not name gives undefined, not the general message, so a form can mark
    // just the fields at fault.
    expect(error.field('name')).toBeUndefined();
  });

  it('calls the unauthorized handler on 401 only while a token is set', async () => {
    fakeServer({ 'GET /me': reply(401, { message: 'Unauthenticated.' }) });
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    // With no token the 401 ends no login; it is an ordinary failure of the call.
    await failure(api('/me'));
    expect(handler).not.toHaveBeenCalled();
    setToken('abc');
    const error = await failure(api('/me'));
    expect(error.message).toBe('Unauthenticated.');
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('reads the token when the answer arrives, not when the request left', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The route answers with a promise whose resolver is kept in `answer`, so the test decides
    // when the 401 arrives.
    fakeServer({ 'GET /me': () => new Promise((resolve) => (answer = resolve)) });
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    setToken('abc');
    const pending = failure(api('/me'));
    // Lets queued microtasks run before the answer is released; were `answer` still its do-nothing
    // placeholder, the call would stay pending.
    await Promise.resolve();
    // The request left with 'abc', but nothing is set when the 401 comes back, so the client's
    // comparison of the two fails and the handler stays silent.
    setToken(undefined);
    answer(reply(401, {}));
    await pending;
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('the time limit', () => {
  // Runs even when a test fails, so frozen timers do not leak into later tests.
  afterEach(() => jest.useRealTimers());

  // The wait can stall before the answer, while its body is read, or end in a rejection caused by
  // the client's own abort. In that last case the rejection alone would read as offline, so the
  // message check below proves that the timeout wins.
  it.each([
    ['the answer never comes', () => new Promise(() => undefined)],
    ['the body never ends', () => ({ status: 200, text: () => new Promise(() => undefined) })],
    [
      'the answer never comes and the abort fails the request, as in a browser',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    ],
  ])('ends the call when %s', async (_, stall) => {
    jest.useFakeTimers();
    const server = fakeServer({});
    server.fetch.mockImplementation(stall as never);
    const pending = failure(api('/x'));
    // Stops one millisecond short of the limit, so that the next single millisecond shows the
    // exact boundary. The async form also lets promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(TIME_LIMIT_MS - 1);
    let settled = false;
    // Watches without awaiting, since awaiting here would hang. `failure` resolves on an ApiError,
    // so the flag would turn true on an early timeout as well.
    void pending.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await pending;
    expect(error.status).toBe(0);
    expect(error.message).toBe('The server took too long to answer. Please try again.');
    const init = server.fetch.mock.calls[0][1] as RequestInit;
    // Ending the wait is not enough: the signal must fire too, so that the platform can drop the
    // request.
    expect(init.signal?.aborted).toBe(true);
  });

  it('gives a call only what is left of the wait it belongs to', async () => {
    jest.useFakeTimers();
    const server = fakeServer({});
    server.fetch.mockImplementation(() => new Promise(() => undefined));
    // The client takes the sooner of its own limit and the deadline. The own limit is at least
    // 15,000 ms, so the 5,000 ms deadline decides.
    const pending = failure(api('/x', { deadline: Date.now() + 5_000 }));
    await jest.advanceTimersByTimeAsync(5_000);
    expect((await pending).kind).toBe('timeout');
  });

  it('sends nothing once the wait is over', async () => {
    const server = fakeServer({ 'GET /x': {} });
    // The route would answer with success, so only a check made before fetch can produce this
    // timeout.
    expect((await failure(api('/x', { deadline: Date.now() - 1 }))).kind).toBe('timeout');
    expect(server.fetch).not.toHaveBeenCalled();
  });

  it('is a limit of about twenty seconds', () => {
    // A range leaves room to tune the constant between 15 and 30 seconds without touching the
    // test.
    expect(TIME_LIMIT_MS).toBeGreaterThanOrEqual(15_000);
    expect(TIME_LIMIT_MS).toBeLessThanOrEqual(30_000);
  });
});

describe('a 401 to an older token', () => {
  it('leaves the login that replaced it in place', async () => {
    let answer: (value: unknown) => void = () => undefined;
    fakeServer({ 'GET /me': () => new Promise((resolve) => (answer = resolve)) });
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    setToken('old');
    const pending = failure(api('/me'));
    await Promise.resolve();
    // A token is set when the 401 arrives, but it is not the one that was sent. The call itself
    // still fails with 401; only the handler is left out.
    setToken('new');
    answer(reply(401, {}));
    expect((await pending).status).toBe(401);
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('the build address', () => {
  // The client computes its address once, as its module loads, so each setting needs a fresh copy.
  // The global must be set before the load and is removed after it. The copy has its own token and
  // its own ApiError class.
  function apiWith(apiUrl: string): typeof api {
    let loaded: typeof api = api;
    const global = globalThis as { testExpoConfig?: unknown };
    global.testExpoConfig = { extra: { apiUrl } };
    // The callback runs synchronously, so `loaded` already holds the fresh client when the
    // function returns.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh client per build setting
      loaded = (require('./api') as typeof import('./api')).api;
    });
    delete global.testExpoConfig;
    return loaded;
  }

  it.each([
    ['', 'not_configured'],
    ['https://YOUR-WEBSITE.example/api/v1', 'not_configured'],
    ['http://shop.example/api', 'insecure'],
    ['HTTPS://shop.example/api', 'insecure'],
  ])('%p fails with %p before any request', async (url, kind) => {
    const server = fakeServer({});
    const error = await failure(apiWith(url)('/app/config'));
    expect(error.kind).toBe(kind);
    expect(error.code).toBe(kind);
    expect(error.status).toBe(0);
    expect(server.fetch).not.toHaveBeenCalled();
  });

  it('joins the address and the path as they are', async () => {
    const server = fakeServer({});
    // Just the requested address matters here, so whatever becomes of the call is ignored. The
    // trailing slash is stripped at load: 'api/' and '/me' join as 'api/me', without a double
    // slash.
    await failure(apiWith('https://shop.example/api/')('/me')).catch(() => undefined);
    expect(server.fetch.mock.calls[0][0]).toBe('https://shop.example/api/me');
  });
});

// An Error or an object is shown by its message, but a bare string is not shown to the user: it
// gets the fallback, as undefined does.
it.each([
  [new ApiError('Plain', 400), 'Plain'],
  [new Error('Boom'), 'Boom'],
  [{ message: 'Object' }, 'Object'],
  ['text', 'Something went wrong.'],
  [undefined, 'Something went wrong.'],
])('errorText(%p) is %p', (failureValue, text) => {
  expect(errorText(failureValue)).toBe(text);
});

describe('the outcome of a failed call that creates a record', () => {
  // No kind is given, so it defaults to 'http' and the code is kept.
  const http = (status: number, code?: string) => new ApiError('x', status, { code });
  // Each row expects at most one true. Unknown means the record may exist, key used means an
  // earlier call may have made it, and refused means it was not made. A plain 500 is none of
  // these, being neither a gateway status nor a 4xx.
  it.each([
    ['no answer', new ApiError('x', 0, { kind: 'offline' }), [true, false, false]],
    ['the time limit', new ApiError('x', 0, { kind: 'timeout' }), [true, false, false]],
    ['not configured', new ApiError('x', 0, { kind: 'not_configured' }), [false, false, false]],
    ['a bad id', new ApiError('x', 0, { kind: 'bad_id' }), [false, false, false]],
    ['a 502', http(502), [true, false, false]],
    ['a 503', http(503), [true, false, false]],
    ['a 504', http(504), [true, false, false]],
    ['a 500', http(500), [false, false, false]],
    ['a 422 whose body says code "timeout"', http(422, 'timeout'), [false, false, true]],
    ['a 0 whose body says code "offline"', http(0, 'offline'), [false, false, false]],
    ['a 422 for a reused key', http(422, 'idempotency_key_reused'), [false, true, false]],
    ['a 409', http(409), [false, true, false]],
    ['a 403', http(403), [false, false, true]],
    ['another failure', new Error('offline'), [false, false, false]],
  ])('%s: unknown, key used, refused', (_, failureValue, expected) => {
    expect([outcomeUnknown(failureValue), keyAlreadyUsed(failureValue), refused(failureValue)]).toEqual(
      expected,
    );
  });

  // For kinds other than 'http' the constructor looks the code up by kind and drops the one passed
  // in; timeout and bad_id have no entry, hence undefined.
  it.each([
    ['offline', 'offline'],
    ['not_configured', 'not_configured'],
    ['insecure', 'insecure'],
    ['timeout', undefined],
    ['bad_id', undefined],
  ] as const)('a failure of the kind %p carries the code %p, never a code passed for it', (kind, code) => {
    expect(new ApiError('x', 0, { kind, code: 'from_elsewhere' }).code).toBe(code);
  });

  // Were the kind taken from the body, this 422 would look like a timeout, and a plain refusal
  // would count as an order that may have been placed.
  it('takes the kind from the client and the code from the server', async () => {
    fakeServer({ 'POST /orders': reply(422, { message: 'Slow down.', code: 'timeout' }) });
    const error = await failure(api('/orders', { method: 'POST' }));
    expect([error.kind, error.code, error.message]).toEqual(['http', 'timeout', 'Slow down.']);
    expect(outcomeUnknown(error)).toBe(false);
  });
});
