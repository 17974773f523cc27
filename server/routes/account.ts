/*
 * Serves a customer's own money records: each handler reads the store for `ctx.customer.id`,
 * shapes the rows through the view functions and wraps them in `ok`. Invoices and payments go out
 * a page at a time; the statement checks its two query days first.
 */
import { parseDay } from '../dates';
import { invoicePdfUrl } from '../pdf';
import { ok, pageParam, route } from '../router';
import { Fields } from '../validate';
import { invoiceRecord, paged, paymentRecord, statementRecord } from '../views';

// Bills, payments and the account statement.

export const accountRoutes = [
  route.customer('GET', '/invoices', (ctx) => {
    const today = ctx.store.todayText();
    return ok(
      paged(ctx.store.invoicesOf(ctx.customer.id), pageParam(ctx), (invoice) =>
        invoiceRecord(
          invoice,
          today,
          invoicePdfUrl(ctx.origin, ctx.app.secret, invoice.number, ctx.customer.id, ctx.now),
        ),
      ),
    );
  }),

  route.customer('GET', '/payments', (ctx) => {
    // `filter` makes a new array, so the sort leaves the store's own order alone. Newest come
    // first, and equal times put the higher id first.
    const mine = ctx.store.data.payments
      .filter((p) => p.customer_id === ctx.customer.id)
      .sort((a, b) => (a.paid_at === b.paid_at ? b.id - a.id : a.paid_at < b.paid_at ? 1 : -1));
    return ok(paged(mine, pageParam(ctx), paymentRecord));
  }),

  route.customer('GET', '/statement', (ctx) => {
    const from = ctx.query.get('from') ?? '';
    const to = ctx.query.get('to') ?? '';
    const fields = new Fields();
    if (!parseDay(from)) fields.add('from', 'Give the first day as YYYY-MM-DD.');
    // The order of the days is tested only when both parse; as YYYY-MM-DD text they compare in
    // date order.
    if (!parseDay(to)) fields.add('to', 'Give the last day as YYYY-MM-DD.');
    else if (parseDay(from) && to < from) fields.add('to', 'The last day must not come before the first.');
    fields.check();
    return ok(statementRecord(ctx.store, ctx.customer.id, from, to));
  }),
];
