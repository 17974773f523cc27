// Checks a backend against the shapes the app reads, using only calls that change no data.
import { randomUUID } from 'node:crypto';

import { InvoicePage, loginBody, OrderPage, paths, PaymentPage } from '../../src/core/endpoints';
import { ymd } from '../../src/core/format';
import { AreaList, Statement } from '../../src/core/records/account';
import { type CartItem, Catalog, OrderAnswer, type Page, Quote } from '../../src/core/records/orders';
import { CustomerProfile, DeliveryList, MonthEarnings, RiderSummary } from '../../src/core/records/rider';
import { Config, LoginAnswer, Me } from '../../src/core/records/session';
import { isObject, problems, type Shape } from '../../src/core/shape';

import type { Login } from './devBackend';
import type { Answer, JsonCall } from './jsonClient';

export type Report = { lines: string[]; ok: boolean };

export type CheckOptions = {
  now?: Date;
  /** Each line as soon as its call has ended, so that a slow backend shows where it is. */
  onLine?: (line: string) => void;
};

export function checkBackend(
  call: JsonCall,
  customer: Login,
  rider: Login,
  { now = new Date(), onLine }: CheckOptions = {},
): Promise<Report> {
  const lines: string[] = [];
  const tell = (line: string) => {
    lines.push(line);
    onLine?.(line);
  };
  let ok = true;

  // One call and its verdict; gives the answer as read. `facts` adds what the shape alone cannot
  // judge (a role, a page number), once the answer fits the shape.
  async function check<T>(
    label: string,
    shape: Shape<T>,
    run: () => Promise<Answer>,
    facts: (value: T) => string[] = () => [],
  ): Promise<T | undefined> {
    let answer: Answer;
    try {
      answer = await run();
    } catch (error) {
      ok = false;
      tell(`FAIL ${label}: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
    if (answer.status < 200 || answer.status > 299) {
      ok = false;
      const said =
        isObject(answer.body) && typeof answer.body.message === 'string' ? answer.body.message : '';
      tell(`FAIL ${label}: status ${answer.status}${said ? ` (${said})` : ''}`);
      return undefined;
    }
    const found = problems(shape, answer.body);
    if (!found.length) found.push(...facts(shape.read(answer.body)));
    if (found.length) {
      ok = false;
      tell(`FAIL ${label}: ${found.join('; ')}`);
    } else {
      tell(`ok   ${label}`);
    }
    return shape.read(answer.body);
  }

  const skip = (label: string, why: string) => tell(`skip ${label}: ${why}`);

  // The app opens the rider's screens only for the role "rider", exactly.
  async function logIn(who: Login, role: 'customer' | 'rider'): Promise<string | undefined> {
    const answer = await check(
      `POST ${paths.login} (${role} ${who.phone})`,
      LoginAnswer,
      () => call('POST', paths.login, { body: loginBody(who.phone, who.password) }),
      ({ token, role: given }) => [
        ...(token ? [] : ['token: empty']),
        ...((given === 'rider') === (role === 'rider')
          ? []
          : [`role: ${given === undefined ? 'missing' : JSON.stringify(given)} for a ${role} login`]),
      ],
    );
    return answer?.token || undefined;
  }

  // A logout that fails is ignored by the app, so it is reported but fails nothing.
  async function logOut(path: string, token: string) {
    const answer = await call('POST', path, { token }).catch(() => undefined);
    const fine = answer && answer.status >= 200 && answer.status <= 299;
    tell(
      fine ? `ok   POST ${path}` : `note POST ${path}: ${answer ? `status ${answer.status}` : 'no answer'}`,
    );
  }

  // Asked of the quote, which records nothing: placing an order to ask would create one. A backend
  // may honour the header on the calls that create records only, so this warns and fails nothing.
  async function honoursKeys(token: string, items: CartItem[]) {
    const label = 'Idempotency-Key';
    const headers = { 'Idempotency-Key': randomUUID() };
    const other = items.map((item) => ({ ...item, quantity: item.quantity + 1 }));
    const send = (body: unknown) =>
      call('POST', paths.quote, { token, body, headers }).catch(() => undefined);
    const first = await send({ items });
    const second = await send({ items: other });
    if (first && first.status >= 200 && first.status <= 299 && second?.status === 422) {
      tell(`ok   ${label}: a key used again with another body is refused (asked of POST ${paths.quote})`);
      return;
    }
    tell(
      `warn ${label}: POST ${paths.quote} took a key used again with another body (status ${second?.status ?? 'none'}); ` +
        'unless the backend honours the header on POST /orders, /auth/register and the visit, a retry after a lost answer may record twice',
    );
  }

  const get = <T>(shape: Shape<T>, path: string, token?: string) =>
    check(`GET ${path}`, shape, () => call('GET', path, { token }));

  // Every list is asked for at page 1, so the answer must say it is page 1.
  const firstPage = <T>(shape: Shape<Page<T>>, path: string, token: string) =>
    check(
      `GET ${path}`,
      shape,
      () => call('GET', path, { token }),
      ({ meta }) => (meta.current_page === 1 ? [] : [`meta.current_page: ${meta.current_page} for page 1`]),
    );

  async function asCustomer() {
    const token = await logIn(customer, 'customer');
    if (!token) return skip('customer calls', 'the customer login failed');
    await get(AreaList, paths.areas);
    await get(Me, paths.me, token);
    const catalog = await get(Catalog, paths.catalog, token);
    const first = catalog?.products[0];
    if (first) {
      const items: CartItem[] = [{ product_id: first.id, quantity: 1, new_bottles: 0 }];
      await check(`POST ${paths.quote}`, Quote, () => call('POST', paths.quote, { token, body: { items } }));
      await honoursKeys(token, items);
    } else {
      skip(`POST ${paths.quote}`, 'the catalogue lists no product');
    }
    const open = await firstPage(OrderPage, paths.orderList('open', 1), token);
    const past = await firstPage(OrderPage, paths.orderList('past', 1), token);
    const someOrder = open?.data[0] ?? past?.data[0];
    if (someOrder?.id) await get(OrderAnswer, paths.order(someOrder.id), token);
    else skip('GET /orders/{id}', 'the customer has no orders');
    await firstPage(InvoicePage, paths.invoices(1), token);
    await firstPage(PaymentPage, paths.payments(1), token);
    const [year, month] = [now.getFullYear(), now.getMonth()];
    await get(
      Statement,
      paths.statement(ymd(new Date(year, month, 1)), ymd(new Date(year, month + 1, 0))),
      token,
    );
    await logOut(paths.logout, token);
  }

  async function asRider() {
    const token = await logIn(rider, 'rider');
    if (!token) return skip('rider calls', 'the rider login failed');
    await get(RiderSummary, paths.riderMe, token);
    const deliveries = await get(DeliveryList, paths.deliveries, token);
    const entry = deliveries?.data[0] ?? deliveries?.upcoming?.[0];
    if (entry?.customer.id) await get(CustomerProfile, paths.customer(entry.customer.id), token);
    else skip('GET /rider/customers/{id}', 'the rider has no deliveries');
    await get(MonthEarnings, paths.earnings(ymd(now).slice(0, 7)), token);
    await logOut(paths.riderLogout, token);
  }

  return (async () => {
    await get(Config, paths.config);
    await asCustomer();
    await asRider();
    return { lines, ok };
  })();
}
