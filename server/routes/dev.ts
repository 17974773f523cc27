import { DEMO_LOGINS } from '../seed';
import { ok, route } from '../router';
import { HttpError } from '../validate';

// Test hooks beside the API: reset, the request log, switches, the last registration code and
// ending every login.

/** `setSwitches` checks the whole patch before it applies any of it. */
export type DevHooks = { reset(): void; setSwitches(patch: Record<string, unknown>): void };

export const devRoutes = (hooks: DevHooks) => [
  route.open('POST', '/reset', () => {
    hooks.reset();
    return ok({ message: 'Reseeded.' });
  }),

  // A bare list, oldest first.
  route.open('GET', '/requests', (ctx) => ok(ctx.app.log)),

  route.open('GET', '/switches', (ctx) => ok({ switches: ctx.app.switches })),

  route.open('POST', '/switches', (ctx) => {
    hooks.setSwitches(ctx.body);
    return ok({ switches: ctx.app.switches });
  }),

  route.open('GET', '/code', (ctx) => {
    const email = (ctx.query.get('email') ?? '').trim();
    const code = email ? ctx.store.lastCode(email) : undefined;
    if (!code) throw new HttpError(404, 'No code was sent to this address.');
    return ok({ email, code });
  }),

  route.open('POST', '/expire-tokens', (ctx) => ok({ expired: ctx.store.endAllTokens() })),

  route.open('GET', '/logins', () => ok(DEMO_LOGINS)),
];
