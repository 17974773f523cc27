/*
 * Checks the items of a cart and works out what they cost. `readItems` turns an untrusted request
 * body into `Item`s or fails with all the field errors together; `price` then builds the lines and
 * derives each sum from them. It changes nothing in the store.
 */
import { type Customer, type OrderLine, type OrderSums, round2, type Store } from './store';
import { type Body, Fields, isWhole } from './validate';

// How the business prices a cart: the customer's price per unit, a refundable deposit per new
// bottle, a delivery charge below the area's free-delivery value, a bulk discount, and the area's
// minimum order value.

const MAX_QUANTITY = 1000;
/** Orders of this many units or more earn the bulk discount. */
const BULK_UNITS = 10;
const BULK_RATE = 0.05;

export type Item = { product_id: number; quantity: number; new_bottles: number };

export type Priced = OrderSums & {
  lines: OrderLine[];
  min_order: number;
  meets_minimum: boolean;
  /** Names of requested products that the customer's area does not offer. */
  unavailable: string[];
};

export function rupees(amount: number): string {
  return `Rs. ${amount.toLocaleString('en-US', { maximumFractionDigits: 2 })}`;
}

/** The `items` of a request, checked; fails with 422 and field errors keyed like items.0.quantity. */
export function readItems(store: Store, body: Body): Item[] {
  const fields = new Fields();
  const raw = body.items;
  if (!Array.isArray(raw) || raw.length === 0) {
    fields.add('items', 'Add at least one product.');
    fields.check();
    return [];
  }
  const items: Item[] = [];
  const seen = new Set<number>();
  raw.forEach((entry: unknown, i) => {
    const item = typeof entry === 'object' && entry !== null ? (entry as Body) : {};
    const { product_id, quantity } = item;
    const newBottles = item.new_bottles ?? 0;
    // The index in the key lets the caller show each error beside its own line.
    if (!isWhole(product_id, 1, Number.MAX_SAFE_INTEGER) || !store.product(product_id)) {
      fields.add(`items.${i}.product_id`, 'This product does not exist.');
    } else if (seen.has(product_id)) {
      fields.add(`items.${i}.product_id`, 'This product is listed twice.');
    }
    // The quantity is checked first because it is the upper limit for new bottles: with a quantity
    // of 3, 4 new bottles are refused.
    if (!isWhole(quantity, 1, MAX_QUANTITY)) {
      fields.add(`items.${i}.quantity`, `The quantity must be a whole number from 1 to ${MAX_QUANTITY}.`);
    } else if (!isWhole(newBottles, 0, quantity)) {
      fields.add(`items.${i}.new_bottles`, 'New bottles must be a whole number from 0 to the quantity.');
    }
    if (isWhole(product_id, 1, Number.MAX_SAFE_INTEGER) && isWhole(quantity, 1, MAX_QUANTITY)) {
      seen.add(product_id);
      items.push({ product_id, quantity, new_bottles: isWhole(newBottles, 0, quantity) ? newBottles : 0 });
    }
  });
  // An entry with an error may already be in `items`, so this must run before they are returned.
  fields.check();
  return items;
}

export function price(store: Store, customer: Customer, items: Item[]): Priced {
  const area = store.area(customer.area_id);
  const offered = new Set(store.productsFor(customer).map((p) => p.id));
  const lines: OrderLine[] = [];
  const unavailable: string[] = [];
  for (const item of items) {
    const product = store.product(item.product_id);
    if (!product) continue;
    // An unavailable product is reported by name and adds nothing to the sums, so the rest of the
    // cart can still be priced.
    if (!offered.has(product.id)) {
      unavailable.push(product.name);
      continue;
    }
    const unit = store.priceFor(customer, product);
    // No deposit is charged on a product that is not returnable, whatever the request says.
    const newBottles = product.is_returnable ? item.new_bottles : 0;
    lines.push({
      product_id: product.id,
      name: product.name,
      quantity: item.quantity,
      unit_price: unit,
      line_total: round2(unit * item.quantity),
      new_bottles: newBottles,
      deposit: round2(newBottles * store.data.depositPerBottle),
    });
  }
  const subtotal = round2(lines.reduce((sum, l) => sum + l.line_total, 0));
  const units = lines.reduce((sum, l) => sum + l.quantity, 0);
  // A subtotal equal to `free_delivery_from` already delivers free, and an empty cart pays no
  // charge.
  const deliveryCharge =
    area && subtotal > 0 && subtotal < area.free_delivery_from ? area.delivery_charge : 0;
  // Rounded to whole rupees: 10 units at 55 make 550, and 5% of that is 27.5, so the discount is
  // 28.
  const discount = units >= BULK_UNITS ? Math.round(subtotal * BULK_RATE) : 0;
  const tax = 0;
  const depositTotal = round2(lines.reduce((sum, l) => sum + l.deposit, 0));
  const minOrder = area?.min_order ?? 0;
  // A subtotal of 550 with delivery 40, discount 28 and deposits 300 totals 862. The minimum is
  // compared with the subtotal alone, so deposits and delivery do not help to reach it.
  return {
    lines,
    subtotal,
    delivery_charge: deliveryCharge,
    discount,
    tax,
    deposit_total: depositTotal,
    total: round2(subtotal + deliveryCharge - discount + tax + depositTotal),
    min_order: minOrder,
    meets_minimum: lines.length > 0 && subtotal >= minOrder,
    unavailable,
  };
}
