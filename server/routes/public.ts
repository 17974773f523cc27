import { ok, route } from '../router';
import { configRecord } from '../views';

// Calls made without a login.

export const publicRoutes = [
  route.open('GET', '/app/config', (ctx) => ok(configRecord(ctx.app.switches))),

  route.open('GET', '/areas', (ctx) =>
    ok({
      data: ctx.store.data.areas.map((a) => ({ id: a.id, name: a.name, delivery_days: a.delivery_days })),
    }),
  ),
];
