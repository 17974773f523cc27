// Checks a backend against the shapes the app reads, using only calls that change no data.
import { DEVICE, InvoicePage, OrderPage, paths, PaymentPage } from '../src/core/endpoints';
import { AreaList, Statement } from '../src/core/records/account';
import { Catalog, OrderAnswer, Quote } from '../src/core/records/orders';
import { CustomerProfile, DeliveryList, MonthEarnings, RiderSummary } from '../src/core/records/rider';
import { Config, LoginAnswer, Me } from '../src/core/records/session';
import { problems, type Shape } from '../src/core/shape';

/**
 * Walks a backend the way the app would: configuration first, then a customer's session, then a
 * rider's, one call after another. Each answer goes through `check`, which adds one line to the
 * shared `lines` and clears the shared `ok` on failure. Later calls take their ids from earlier
 * answers, and where there is none a skip line stands in. A failed call does not end the run, so
 * one report can name several faults.
 */
export type Answer = { status: number; body: unknown };
export type Call = (method: 'GET' | 'POST', path: string, token?: string, body?: unknown) => Promise<Answer>;
export type Login = { phone: string; password: string };
export type Report = { lines: string[]; ok: boolean };

/**
 * Two digits for dates: 3 gives "03", 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * `now` decides which month the statement and the earnings are asked for; passing it in fixes that
 * month.
 */
export function checkBackend(call: Call, customer: Login, rider: Login, now = new Date()): Promise<Report> {
  const lines: string[] = [];
  let ok = true;

  // One call and its verdict; gives the answer as read when it fits, undefined otherwise.
  async function check<T>(
    label: string,
    shape: Shape<T>,
    run: () => Promise<Answer>,
  ): Promise<T | undefined> {
    let answer: Answer;
    try {
      answer = await run();
    } catch (error) {
      // `ok` only ever goes from true to false, so a later success cannot hide this failure.
      ok = false;
      lines.push(`FAIL ${label}: no answer (${error instanceof Error ? error.message : String(error)})`);
      return undefined;
    }
    // Redirects fail as well: just 200 to 299 count as an answer.
    if (answer.status < 200 || answer.status > 299) {
      ok = false;
      lines.push(`FAIL ${label}: status ${answer.status}`);
      return undefined;
    }
    const found = problems(shape, answer.body);
    if (found.length) {
      ok = false;
      // All problems of one answer share a line, parted by semicolons.
      lines.push(`FAIL ${label}: ${found.join('; ')}`);
    } else {
      lines.push(`ok   ${label}`);
    }
    return shape.read(answer.body);
  }

  // Leaves `ok` alone: a call that could not be tried is not a failure in itself.
  const skip = (label: string, why: string) => lines.push(`skip ${label}: ${why}`);

  async function logIn(who: Login): Promise<string | undefined> {
    // Both logins send `rider_app: true`, the customer's too.
    const body = { phone: who.phone, password: who.password, ...DEVICE, rider_app: true };
    const answer = await check(`POST ${paths.login} (${who.phone})`, LoginAnswer, () =>
      call('POST', paths.login, undefined, body),
    );
    // `||` rather than `??`, so that an empty token also counts as a failed login.
    return answer?.token || undefined;
  }

  const get = <T>(shape: Shape<T>, path: string, token?: string) =>
    check(`GET ${path}`, shape, () => call('GET', path, token));

  async function asCustomer() {
    const token = await logIn(customer);
    // Ends the customer's part only; the rider's still runs.
    if (!token) return skip('customer calls', 'the customer login failed');
    await get(AreaList, paths.areas);
    await get(Me, paths.me, token);
    const catalog = await get(Catalog, paths.catalog, token);
    const first = catalog?.products[0];
    if (first) {
      const items = [{ product_id: first.id, quantity: 1, new_bottles: 0 }];
      await check(`POST ${paths.quote}`, Quote, () => call('POST', paths.quote, token, { items }));
    } else {
      skip(`POST ${paths.quote}`, 'the catalogue lists no product');
    }
    const open = await get(OrderPage, paths.orderList('open', 1), token);
    const past = await get(OrderPage, paths.orderList('past', 1), token);
    // The first open order, or the first past one when no order is open.
    const someOrder = open?.data[0] ?? past?.data[0];
    if (someOrder?.id) await get(OrderAnswer, paths.order(someOrder.id), token);
    else skip('GET /orders/{id}', 'the customer has no orders');
    await get(InvoicePage, paths.invoices(1), token);
    await get(PaymentPage, paths.payments(1), token);
    const year = now.getFullYear();
    const month = now.getMonth();
    // Day 0 of the following month is the last day of this one. In February 2024 `month` is 1,
    // `new Date(2024, 2, 0)` is 29 February, and the statement runs from 2024-02-01 to 2024-02-29.
    // December works too, as month 12 rolls over into January.
    const last = new Date(year, month + 1, 0).getDate();
    await get(
      Statement,
      paths.statement(`${year}-${pad(month + 1)}-01`, `${year}-${pad(month + 1)}-${pad(last)}`),
      token,
    );
    // Called without `check`, so the logout adds no line and its failure is ignored. It comes last
    // because the calls above need the token.
    await call('POST', paths.logout, token).catch(() => undefined);
  }

  async function asRider() {
    const token = await logIn(rider);
    if (!token) return skip('rider calls', 'the rider login failed');
    await get(RiderSummary, paths.riderMe, token);
    const deliveries = await get(DeliveryList, paths.deliveries, token);
    // Falls back to the first upcoming delivery; the list of those may be absent.
    const entry = deliveries?.data[0] ?? deliveries?.upcoming?.[0];
    if (entry?.customer.id) await get(CustomerProfile, paths.customer(entry.customer.id), token);
    else skip('GET /rider/customers/{id}', 'the rider has no deliveries');
    // `getMonth` counts from 0, so March 2024 is asked for as 2024-03.
    await get(MonthEarnings, paths.earnings(`${now.getFullYear()}-${pad(now.getMonth() + 1)}`), token);
    await call('POST', paths.riderLogout, token).catch(() => undefined);
  }

  // Awaited in turn, which keeps the lines in the order of the calls.
  return (async () => {
    await get(Config, paths.config);
    await asCustomer();
    await asRider();
    return { lines, ok };
  })();
}
