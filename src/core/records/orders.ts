import { count, day, flag, id, type Infer, list, money, object, optional, text } from '../shape';

// Catalogue, quote and order records of the customer's ordering screens.

export const Product = object({
  id: count,
  name: text,
  unit_label: text,
  price: money,
  special_price: flag,
  image: optional(text),
  is_returnable: flag,
});
export type Product = Infer<typeof Product>;

export const DateOption = object({ date: day, label: text });
export type DateOption = Infer<typeof DateOption>;

export const TimeSlot = object({ key: text, label: text });
export type TimeSlot = Infer<typeof TimeSlot>;

export const Catalog = object({
  area: optional(object({ name: text })),
  delivery_days: optional(text),
  min_order: money,
  deposit_per_bottle: money,
  message: optional(text),
  can_order: flag,
  products: list(Product, { key: 'id' }),
  dates: list(DateOption, { key: 'date' }),
  time_slots: list(TimeSlot, { key: 'key' }),
});
export type Catalog = Infer<typeof Catalog>;

/** One line of the cart as the quote and a new order send it. */
export type CartItem = { product_id: number; quantity: number; new_bottles: number };

export const QuoteLine = object({ product_id: count, name: text, quantity: count, line_total: money });
export type QuoteLine = Infer<typeof QuoteLine>;

export const Quote = object({
  lines: list(QuoteLine, { key: 'product_id' }),
  delivery_charge: money,
  discount: money,
  tax: money,
  deposit_total: money,
  total: money,
  min_order: money,
  meets_minimum: flag,
  unavailable: list(text),
});
export type Quote = Infer<typeof Quote>;

export const OrderItem = object({
  product_id: count,
  name: text,
  quantity: count,
  line_total: money,
  new_bottles: count,
  deposit: money,
});
export type OrderItem = Infer<typeof OrderItem>;

export const OrderDelivery = object({
  rider: optional(text),
  filled_delivered: count,
  empties_collected: count,
});
export type OrderDelivery = Infer<typeof OrderDelivery>;

const orderHead = {
  id,
  number: text,
  delivery_date: day,
  status: text,
  status_label: text,
  total: money,
};

/** An order as lists and the Me record carry it: enough for an order card. */
export const OrderSummary = object({
  ...orderHead,
  items: list(object({ name: text, quantity: count, product_id: optional(count) })),
});
export type OrderSummary = Infer<typeof OrderSummary>;

/** An order in full, as its detail and its cancellation answer it. */
export const Order = object({
  ...orderHead,
  time_slot_label: optional(text),
  address: optional(text),
  cancel_reason: optional(text),
  items: list(OrderItem),
  delivery_charge: money,
  discount: money,
  tax: money,
  deposit_total: money,
  delivery: optional(OrderDelivery),
  can_cancel: flag,
});
export type Order = Infer<typeof Order>;

/** The last order only has to say what to put in the cart again. */
export const LastOrder = object({
  id: optional(id),
  number: optional(text),
  items: list(object({ product_id: count, name: text, quantity: count })),
});
export type LastOrder = Infer<typeof LastOrder>;

export const OrderAnswer = object({ order: Order });

export const PlacedOrder = object({ order: object({ id }), message: optional(text) });
export type PlacedOrder = Infer<typeof PlacedOrder>;

export const PageMeta = object({ current_page: count, last_page: count }, (meta, path, issues) => {
  if (meta.current_page < 1 || meta.last_page < 1 || meta.current_page > meta.last_page) {
    issues.push({
      path,
      problem: `paging facts do not fit: current_page ${meta.current_page}, last_page ${meta.last_page}`,
    });
  }
});

/** One page of a paged list; its records are told apart by `id`. */
export function page<T extends { id: string }>(item: import('../shape').Shape<T>) {
  return object({ data: list(item, { key: 'id' }), meta: PageMeta });
}
export type Page<T> = { data: T[]; meta: { current_page: number; last_page: number } };

type Counted = { name: string; quantity: number };

/** How an order's item reads wherever items are listed: "{name} × {quantity}". */
export const itemLabel = (item: Counted): string => `${item.name} × ${item.quantity}`;

/** Items on one line, joined by ", ". */
export const itemsLine = (items: readonly Counted[]): string => items.map(itemLabel).join(', ');
