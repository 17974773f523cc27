/*
 * Serves the rider's working day: the round, finding a customer by code or tag, saving a visit,
 * and earnings. Saving a visit is the heart of it. The body is read and checked for form first,
 * then checked against the customer's bottles and the order, and only then written. A visit either
 * completes a booked order, creates an order on the spot from the products listed, or records just
 * empties and cash.
 */
import { createOrder, itemsText, recordVisit } from '../actions';
import { parseMonth } from '../dates';
import { price } from '../pricing';
import { idParam, ok, route, type RiderCtx } from '../router';
import { type Customer, type Order } from '../store';
import { type Body, Fields, fieldError, HttpError, isWhole, str } from '../validate';
import { deliveryList, earningsRecord, isOpen, profileRecord, riderSummary } from '../views';
import { nowText } from './customer';

// The rider's day: deliveries, finding a customer, recording a visit, and pay.

const MAX_BOTTLES = 1000;
/**
 * Limits the quantity of one product line; `MAX_BOTTLES` limits the filled and empty counts of the
 * whole visit.
 */
const MAX_LINE = 500;
const MAX_NOTE = 500;
const MAX_CASH = 10_000_000;

/** Cash as the app sends it: a decimal text, or the number 0 for none. */
function readCash(value: unknown): number | undefined {
  // Nothing entered means no cash. Undefined is kept for unreadable input, so callers must compare
  // with undefined: 0 is a valid result and a plain truth test would reject it.
  if (value === null || value === undefined || value === '') return 0;
  if (typeof value === 'number')
    return Number.isFinite(value) && value >= 0 && value <= MAX_CASH ? value : undefined;
  // Accepts "1500", "1500.", "12.50" and ".5". Refuses signs, exponents, thousands separators, a
  // lone point and a third decimal, so "12.345" fails. `Number` alone would let several of these
  // through.
  if (typeof value !== 'string' || !/^(\d+\.?\d{0,2}|\.\d{1,2})$/.test(value.trim())) return undefined;
  const n = Number(value.trim());
  return n <= MAX_CASH ? n : undefined;
}

type Line = { product_id: number; quantity: number };

/**
 * Reads the product lines and reports problems into `fields`, under the index of the line. The
 * result can still hold a line that was reported, such as a product not offered here, so the
 * caller must run `fields.check()` before using it.
 */
function readLines(ctx: RiderCtx, customer: Customer, fields: Fields): Line[] {
  const raw = ctx.body.lines ?? [];
  if (!Array.isArray(raw)) {
    fields.add('lines', 'The products must be a list.');
    return [];
  }
  const offered = new Set(ctx.store.productsFor(customer).map((p) => p.id));
  const lines: Line[] = [];
  raw.forEach((entry: unknown, i) => {
    // An entry that is not an object is read as an empty one, so it gets the ordinary product and
    // quantity errors instead of throwing.
    const line = typeof entry === 'object' && entry !== null ? (entry as Body) : {};
    const { product_id, quantity } = line;
    // The offer is tested first, then repetition among the lines kept so far. With product 1 sent
    // twice in valid lines, only the second is reported, as `lines.1.product_id`.
    if (!isWhole(product_id, 1, Number.MAX_SAFE_INTEGER) || !offered.has(product_id)) {
      fields.add(`lines.${i}.product_id`, 'This product is not offered in the customer’s area.');
    } else if (lines.some((l) => l.product_id === product_id)) {
      fields.add(`lines.${i}.product_id`, 'This product is listed twice.');
    }
    if (!isWhole(quantity, 1, MAX_LINE))
      fields.add(`lines.${i}.quantity`, `Enter a quantity from 1 to ${MAX_LINE}.`);
    // Repeats the two tests so that the compiler knows both values are numbers. Only lines with a
    // whole id and a quantity in range are kept.
    if (isWhole(product_id, 1, Number.MAX_SAFE_INTEGER) && isWhole(quantity, 1, MAX_LINE)) {
      lines.push({ product_id, quantity });
    }
  });
  return lines;
}

function customerOf(ctx: RiderCtx): Customer {
  const customer = ctx.store.customer(idParam(ctx, 'id', 'Customer'));
  if (!customer) throw new HttpError(404, 'Customer not found.');
  return customer;
}

export const riderRoutes = [
  route.rider('GET', '/rider/me', (ctx) => ok(riderSummary(ctx.store, ctx.rider, ctx.user))),

  route.rider('GET', '/rider/deliveries', (ctx) => ok(deliveryList(ctx.store, ctx.rider))),

  route.rider('POST', '/rider/scan', (ctx) => {
    const code = str(ctx.body, 'code');
    if (!code) throw fieldError('code', 'Enter the customer code.');
    // A typed code may be in either case, while the tag's text must match exactly. A customer
    // without a tag has a null `qr`, which no entered text equals.
    const customer = ctx.store.data.customers.find(
      (c) => c.code.toLowerCase() === code.toLowerCase() || c.qr === code,
    );
    if (!customer) throw new HttpError(404, 'No customer found for this code.');
    return ok({
      customer: {
        id: customer.id,
        code: customer.code,
        name: customer.company_name ?? customer.name,
        kind: customer.kind,
      },
    });
  }),

  route.rider('GET', '/rider/customers/:id', (ctx) => ok(profileRecord(ctx.store, customerOf(ctx)))),

  route.rider('POST', '/rider/customers/:id/deliver', (ctx) => {
    const { store, body, rider } = ctx;
    const customer = customerOf(ctx);
    const fields = new Fields();

    // Stays null for a visit without a booking; if products were delivered, the order created
    // further down takes its place.
    let order: Order | null = null;
    if (body.order_id !== null && body.order_id !== undefined) {
      const id = body.order_id;
      // The search covers this customer's orders only. The comparison is strict, so an id sent as
      // text doesn't match the numeric one.
      order = store.ordersOf(customer.id).find((o) => o.id === id) ?? null;
      if (!order) fields.add('order_id', 'This order does not belong to this customer.');
      else if (!isOpen(order))
        fields.add(
          'order_id',
          `This order is already ${order.status === 'delivered' ? 'delivered' : 'cancelled'}.`,
        );
    }
    const lines = readLines(ctx, customer, fields);
    const { filled, empties } = body;
    if (!isWhole(filled, 0, MAX_BOTTLES))
      fields.add('filled', `Enter the filled bottles as a whole number up to ${MAX_BOTTLES}.`);
    if (!isWhole(empties, 0, MAX_BOTTLES))
      fields.add('empties', `Enter the empty bottles as a whole number up to ${MAX_BOTTLES}.`);
    const cash = readCash(body.cash);
    if (cash === undefined) fields.add('cash', 'Enter the cash as an amount, such as 1500.');
    const notes = typeof body.notes === 'string' && body.notes.trim() ? body.notes.trim() : null;
    if (notes && notes.length > MAX_NOTE) fields.add('notes', `Keep the note under ${MAX_NOTE} characters.`);
    fields.check();
    // Nothing new is refused here; it narrows the types, so the checks below can calculate with
    // plain numbers.
    if (!isWhole(filled, 0, MAX_BOTTLES) || !isWhole(empties, 0, MAX_BOTTLES) || cash === undefined) {
      throw new HttpError(422, 'Please check the visit.');
    }

    // The second round of checks compares the fields with each other and with the customer's
    // record, which makes sense only once each value is valid by itself.
    const booked = body.order_id !== null && body.order_id !== undefined;
    if (booked && lines.length)
      fields.add('lines', 'A booked order brings its own products; leave the list empty.');
    // A block on ordering stops new products only. The rider can still complete an order already
    // booked, or collect empties and cash.
    if (!booked && lines.length && !customer.can_order) {
      fields.add('order_id', 'New deliveries are not allowed for this customer. Call the office.');
    }
    if (!booked && !lines.length && filled > 0) fields.add('lines', 'Add the products you delivered.');
    // Bottles handed over on this visit count as held. With 3 at the customer and 2 delivered, up
    // to 5 empties can come back and 6 are refused.
    if (empties > customer.bottles + filled) {
      fields.add('empties', `The customer holds only ${customer.bottles + filled} of our bottles.`);
    }
    // An entirely empty visit is refused only without a booking; a booked order can be completed
    // with zero bottles and no cash.
    if (!booked && !lines.length && filled === 0 && empties === 0 && cash === 0) {
      fields.add('filled', 'Nothing to save: record bottles, products or cash.');
    }
    fields.check();

    // Taken once, so the new order and the visit carry the same time.
    const now = nowText(ctx.now);
    const today = store.todayText();
    // The order has to exist before the visit is recorded, because the visit refers to it and
    // takes its item text from it. The lines hold no `new_bottles`, so it is filled in as 0.
    if (!booked && lines.length) {
      const priced = price(
        store,
        customer,
        lines.map((l) => ({ ...l, new_bottles: 0 })),
      );
      order = createOrder(store, customer, priced, {
        delivery_date: today,
        time_slot: null,
        notes,
        status: 'out_for_delivery',
        placed_at: now,
      });
    }
    // By now `order` is the booked one, the one just created, or null for a plain collection, and
    // `delivered` follows from that. The slice drops the ten characters of the date and the
    // separator, leaving the time of day.
    const visit = recordVisit(
      store,
      rider,
      customer,
      order,
      {
        filled,
        empties,
        cash,
        items: order ? itemsText(order.items) : 'Empties and payment collected',
        delivered: order !== null,
        notes,
      },
      today,
      now.slice(11),
    );
    // The profile is built after the visit has been recorded, so the app can refresh its screen
    // from this reply.
    return ok({
      message: 'Delivery saved.',
      delivery: {
        id: visit.id,
        order_id: visit.order_id,
        filled: visit.filled,
        empties: visit.empties,
        cash: visit.cash,
        earned: visit.earned,
      },
      profile: profileRecord(store, customer),
    });
  }),

  route.rider('GET', '/rider/earnings', (ctx) => {
    // Without the parameter the current month is used. One that is present but unreadable is an
    // error and doesn't fall back to today.
    const key = ctx.query.get('month');
    const month = key === null ? ctx.store.today() : parseMonth(key);
    if (!month) throw fieldError('month', 'Give the month as YYYY-MM.');
    return ok(earningsRecord(ctx.store, ctx.rider, month));
  }),
];
