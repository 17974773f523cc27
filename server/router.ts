import type { Answer } from './answer';
import type { KeptAnswers } from './keptAnswers';
import { type Customer, type Rider, type Role, type Store, type User } from './store';
import { type Switches } from './switches';
import { type Body, HttpError } from './validate';

// Route tables and the checks of who may call what.

/** One API request as the server saw it; `auth` tells whether it carried a bearer token. */
export type LogEntry = {
  method: string;
  path: string;
  status: number;
  body: unknown;
  auth: boolean;
  time: string;
  /** The work was done but the answer was lost on purpose (the `drop` switch). */
  dropped?: true;
  /** The answer was a replay of an earlier request with the same idempotency key. */
  replayed?: true;
};

/** The running server's state; the store and switches are replaced on reset. */
export type App = {
  store: Store;
  /** By "user key" ("-" for calls made without a login). */
  kept: KeptAnswers;
  switches: Switches;
  readonly startSwitches: Switches;
  log: LogEntry[];
  faults: () => number;
  quiet: boolean;
  /** Signs the addresses of invoice files, which are opened without a token. */
  readonly secret: string;
  /** Prints a line for the person running the server, unless quiet. */
  say(line: string): void;
};

export type Ctx = {
  app: App;
  store: Store;
  params: Record<string, string>;
  query: URLSearchParams;
  body: Body;
  token: string | null;
  /** https://host:port as the caller reached the server. */
  origin: string;
  now: number;
};

export type UserCtx = Ctx & { token: string; user: User; role: Role };
export type CustomerCtx = UserCtx & { customer: Customer };
export type RiderCtx = UserCtx & { rider: Rider };

type Run<C> = (ctx: C) => Answer | Promise<Answer>;

export type Route = { method: string; path: string; run: Run<Ctx> };

export const ok = (body: unknown, status = 200): Answer => ({ status, body });

const UNAUTHENTICATED = 'Unauthenticated.';

function signedIn(ctx: Ctx): UserCtx {
  const session = ctx.token ? ctx.store.session(ctx.token) : undefined;
  if (!ctx.token || !session) throw new HttpError(401, UNAUTHENTICATED);
  return { ...ctx, token: ctx.token, user: session.user, role: session.role };
}

export const route = {
  open: (method: string, path: string, run: Run<Ctx>): Route => ({ method, path, run }),

  user: (method: string, path: string, run: Run<UserCtx>): Route => ({
    method,
    path,
    run: (ctx) => run(signedIn(ctx)),
  }),

  customer: (method: string, path: string, run: Run<CustomerCtx>): Route => ({
    method,
    path,
    run: (ctx) => {
      const c = signedIn(ctx);
      const customer = c.role === 'customer' ? c.store.customerOfUser(c.user.id) : undefined;
      if (!customer) throw new HttpError(403, 'This login is not a customer account.');
      return run({ ...c, customer });
    },
  }),

  rider: (method: string, path: string, run: Run<RiderCtx>): Route => ({
    method,
    path,
    run: (ctx) => {
      const c = signedIn(ctx);
      const rider = c.role === 'rider' ? c.store.riderOfUser(c.user.id) : undefined;
      if (!rider) throw new HttpError(403, 'This login is not a rider account.');
      return run({ ...c, rider });
    },
  }),
};

/** The route for a method and path, its path parameters, or which methods the path allows. */
export function match(
  routes: Route[],
  method: string,
  path: string,
): { route: Route; params: Record<string, string> } | { allowed: string[] } {
  const allowed: string[] = [];
  const parts = path.split('/');
  for (const r of routes) {
    const pattern = r.path.split('/');
    if (pattern.length !== parts.length) continue;
    const params: Record<string, string> = {};
    const fits = pattern.every((p, i) => {
      if (!p.startsWith(':')) return p === parts[i];
      if (parts[i] === '') return false;
      try {
        params[p.slice(1)] = decodeURIComponent(parts[i]);
        return true;
      } catch {
        return false;
      }
    });
    if (!fits) continue;
    if (r.method === method) return { route: r, params };
    allowed.push(r.method);
  }
  return { allowed };
}

/** A positive whole number from a path parameter, or a 404. */
export function idParam(ctx: Ctx, name: string, what: string): number {
  const raw = ctx.params[name];
  if (!/^\d{1,9}$/.test(raw ?? '')) throw new HttpError(404, `${what} not found.`);
  return Number(raw);
}

/** The `page` query member, from 1; anything else counts as the first page. */
export function pageParam(ctx: Ctx): number {
  const raw = ctx.query.get('page') ?? '';
  return /^\d{1,6}$/.test(raw) && Number(raw) >= 1 ? Number(raw) : 1;
}
