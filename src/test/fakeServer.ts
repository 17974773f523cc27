// A fake backend behind the global fetch: routes by "METHOD /path?query" (after the API prefix)
// and records every request so tests can assert what the app sent.

const API_BASE = 'https://api.test/api/v1';

type Answer = { [ANSWER]: true; status: number; body?: unknown; raw?: string };
export type Sent = { method: string; path: string; body: unknown; headers: Record<string, string> };
// A route answers with a body, a reply(), an Error (no answer: the network failed) or a function
// of the request that gives one of those, possibly later.
type Route = unknown;

const ANSWER = Symbol('answer');

/** Wraps a body with a status, for answers other than 200. */
export function reply(status: number, body?: unknown): Answer {
  return { [ANSWER]: true, status, body };
}

/** An answer whose body is not JSON (or is empty). */
export function rawReply(status: number, raw: string): Answer {
  return { [ANSWER]: true, status, raw };
}

/** An answer the test releases by hand, to control the order in which answers arrive. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

function isAnswer(value: unknown): value is Answer {
  return typeof value === 'object' && value !== null && ANSWER in value;
}

export function fakeServer(routes: Record<string, Route> = {}) {
  const table = new Map<string, Route>(Object.entries(routes));
  const requests: Sent[] = [];

  const fetchMock = jest.fn(async (url: string, init: RequestInit = {}) => {
    const path = url.startsWith(API_BASE) ? url.slice(API_BASE.length) : url;
    const method = init.method ?? 'GET';
    const headers = { ...(init.headers as Record<string, string>) };
    const body = typeof init.body === 'string' ? JSON.parse(init.body) : undefined;
    const request: Sent = { method, path, body, headers };
    requests.push(request);

    const key = `${method} ${path}`;
    const bare = `${method} ${path.split('?')[0]}`;
    const route = table.has(key) ? table.get(key) : table.get(bare);
    if (route === undefined) return respond(reply(404, { message: `No route ${key}` }));
    const result = typeof route === 'function' ? await (route as (sent: Sent) => unknown)(request) : route;
    if (result instanceof Error) throw result;
    return respond(isAnswer(result) ? result : reply(200, result));
  });

  global.fetch = fetchMock as unknown as typeof fetch;

  return {
    requests,
    fetch: fetchMock,
    /** Sets or replaces the handler of one route. */
    on(route: string, handler: Route) {
      table.set(route, handler);
    },
    /** The requests sent to one route ("METHOD /path", query ignored). */
    sent(route: string): Sent[] {
      return requests.filter((r) => `${r.method} ${r.path.split('?')[0]}` === route);
    },
  };
}

function respond(answer: Answer) {
  const status = answer.status;
  const text = answer.raw ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
  return { status, ok: status >= 200 && status < 300, text: async () => text } as unknown as Response;
}
