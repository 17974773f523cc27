import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { startOfDay, ymd } from './dates';

// The server's records, held in memory and rebuilt from the seed at every start and reset.

export type Role = 'customer' | 'rider';

export type OrderStatus = 'pending' | 'confirmed' | 'out_for_delivery' | 'delivered' | 'cancelled';
export const OPEN_STATUSES: readonly OrderStatus[] = ['pending', 'confirmed', 'out_for_delivery'];
export const CANCELLABLE: readonly OrderStatus[] = ['pending', 'confirmed'];
export const STATUS_LABELS: Record<OrderStatus, string> = {
  pending: 'Pending',
  confirmed: 'Confirmed',
  out_for_delivery: 'Out for delivery',
  delivered: 'Delivered',
  cancelled: 'Cancelled',
};

export type Area = {
  id: number;
  name: string;
  delivery_days: string;
  /** Days of the week served, 0 = Sunday. */
  weekdays: number[];
  min_order: number;
  delivery_charge: number;
  /** Orders of goods worth at least this travel free. */
  free_delivery_from: number;
};

export type Product = {
  id: number;
  name: string;
  unit_label: string;
  price: number;
  is_returnable: boolean;
  /** Areas that offer it; null for every area. */
  areas: number[] | null;
};

export type TimeSlot = { key: string; label: string };

export type User = {
  id: number;
  role: Role;
  name: string;
  phone: string;
  email: string | null;
  /** salt:hash, see `hashPassword`. */
  password: string;
  active: boolean;
};

export type Customer = {
  id: number;
  user_id: number | null;
  kind: 'home' | 'company';
  name: string;
  company_name: string | null;
  code: string;
  /** The text of the customer's QR tag; null while none was issued. */
  qr: string | null;
  area_id: number;
  address: string;
  landmark: string | null;
  email: string | null;
  alt_phone: string | null;
  phone: string;
  notes: string | null;
  status: string;
  can_order: boolean;
  bottles: number;
  deposit_held: number;
  special_prices: Record<number, number>;
  location: { lat: number; lng: number };
};

export type OrderLine = {
  product_id: number;
  name: string;
  quantity: number;
  unit_price: number;
  line_total: number;
  new_bottles: number;
  deposit: number;
};

/** The sums of a priced cart, kept on the order it became. */
export type OrderSums = {
  subtotal: number;
  delivery_charge: number;
  discount: number;
  tax: number;
  deposit_total: number;
  total: number;
};

export type Order = OrderSums & {
  id: number;
  number: string;
  customer_id: number;
  rider_id: number | null;
  delivery_date: string;
  time_slot: string | null;
  status: OrderStatus;
  cancel_reason: string | null;
  notes: string | null;
  address: string;
  items: OrderLine[];
  placed_at: string;
  delivery: { rider: string; filled: number; empties: number; cash: number } | null;
};

/** One recorded stop of a rider at a customer's door. */
export type Visit = {
  id: number;
  rider_id: number;
  customer_id: number;
  order_id: number | null;
  date: string;
  items: string;
  filled: number;
  empties: number;
  cash: number;
  earned: number;
  /** Goods were delivered, so the stop counts as a delivery for pay. */
  delivered: boolean;
  notes: string | null;
};

export type LedgerEntry = {
  id: number;
  customer_id: number;
  date: string;
  description: string;
  debit: number;
  credit: number;
};

export type Payment = {
  id: number;
  customer_id: number;
  method_label: string;
  paid_at: string;
  receipt_number: string;
  reference: string | null;
  amount: number;
};

export type Invoice = {
  id: number;
  customer_id: number;
  /** YYYY-MM of the billed month. */
  month: string;
  period: string;
  number: string;
  due_date: string;
  total_due: number;
  /** Settled before the ledger's history begins, so credits are not spread over it. */
  settled: boolean;
  has_pdf: boolean;
};

export type Rider = {
  id: number;
  user_id: number;
  name: string;
  per_bottle: number;
  per_delivery: number;
  area_ids: number[];
};

export type Data = {
  areas: Area[];
  products: Product[];
  timeSlots: TimeSlot[];
  depositPerBottle: number;
  users: User[];
  customers: Customer[];
  riders: Rider[];
  orders: Order[];
  visits: Visit[];
  ledger: LedgerEntry[];
  payments: Payment[];
  invoices: Invoice[];
};

type Session = { userId: number; role: Role };

type CodeRequest = { email: string; code: string; sentAt: number; attempts: number };

/** Seconds before another registration code may be sent to the same address. */
export const RESEND_SECONDS = 60;
const CODE_LIFETIME_MS = 10 * 60 * 1000;
const CODE_ATTEMPTS = 5;

// A light scrypt cost: the seed hashes on every start and reset.
const SCRYPT = { N: 1024, r: 8, p: 1 };

export function hashPassword(password: string): string {
  const salt = randomBytes(12).toString('hex');
  return `${salt}:${scryptSync(password, salt, 32, SCRYPT).toString('hex')}`;
}

export function passwordMatches(user: User, password: string): boolean {
  const [salt, hash] = user.password.split(':');
  const given = scryptSync(password, salt, 32, SCRYPT);
  const stored = Buffer.from(hash, 'hex');
  return stored.length === given.length && timingSafeEqual(stored, given);
}

export const round2 = (n: number) => Math.round(n * 100) / 100;

/** Where the server reads the time; tests pass a fixed or a moving one. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

export class Store {
  data: Data;
  /** The local day whose records these are (the seed counts its days from it). */
  readonly day: string;
  private readonly clock: Clock;
  private tokens = new Map<string, Session>();
  private codes = new Map<string, CodeRequest>();
  private counters = new Map<string, number>();

  /** `day` defaults to the clock's today. */
  constructor(data: Data, clock: Clock = systemClock, day?: string) {
    this.data = data;
    this.clock = clock;
    this.day = day ?? ymd(this.today());
  }

  today(): Date {
    return startOfDay(this.clock());
  }

  /** Whether the local date has moved on since these records were made. */
  outdated(): boolean {
    return this.todayText() !== this.day;
  }

  /** Takes over the logins and pending registration codes of the store this one replaces. */
  keepLoginsOf(previous: Store): void {
    this.tokens = new Map(previous.tokens);
    this.codes = new Map(previous.codes);
  }

  todayText(): string {
    return ymd(this.today());
  }

  /** The next id of a kind of record, above every seeded one. */
  nextId(kind: 'user' | 'customer' | 'order' | 'visit' | 'ledger' | 'payment'): number {
    const lists = {
      user: this.data.users,
      customer: this.data.customers,
      order: this.data.orders,
      visit: this.data.visits,
      ledger: this.data.ledger,
      payment: this.data.payments,
    };
    const last = this.counters.get(kind) ?? Math.max(0, ...lists[kind].map((r) => r.id));
    this.counters.set(kind, last + 1);
    return last + 1;
  }

  // --- logins ---

  issueToken(user: User): string {
    const token = `${user.id}|${randomBytes(24).toString('hex')}`;
    this.tokens.set(token, { userId: user.id, role: user.role });
    return token;
  }

  session(token: string): { user: User; role: Role } | undefined {
    const session = this.tokens.get(token);
    const user = session && this.data.users.find((u) => u.id === session.userId && u.active);
    return session && user ? { user, role: session.role } : undefined;
  }

  endToken(token: string): void {
    this.tokens.delete(token);
  }

  /** Ends every token of a user, except `keep`. */
  endUserTokens(userId: number, keep?: string): void {
    for (const [token, session] of this.tokens) {
      if (session.userId === userId && token !== keep) this.tokens.delete(token);
    }
  }

  endAllTokens(): number {
    const count = this.tokens.size;
    this.tokens.clear();
    return count;
  }

  // --- registration codes ---

  /** Seconds still to wait before another code may go to this address; 0 when one may. */
  resendWait(email: string, now: number): number {
    const sent = this.codes.get(email.toLowerCase());
    if (!sent) return 0;
    return Math.max(0, Math.ceil((sent.sentAt + RESEND_SECONDS * 1000 - now) / 1000));
  }

  newCode(email: string, code: string, now: number): void {
    this.codes.set(email.toLowerCase(), { email, code, sentAt: now, attempts: 0 });
  }

  lastCode(email: string): string | undefined {
    return this.codes.get(email.toLowerCase())?.code;
  }

  /** Whether `code` is the live code of the address; wrong tries use the code up after a few. */
  checkCode(email: string, code: string, now: number): boolean {
    const key = email.toLowerCase();
    const sent = this.codes.get(key);
    if (!sent || now - sent.sentAt > CODE_LIFETIME_MS || sent.attempts >= CODE_ATTEMPTS) return false;
    if (sent.code === code) return true;
    sent.attempts += 1;
    return false;
  }

  useCode(email: string): void {
    this.codes.delete(email.toLowerCase());
  }

  // --- lookups ---

  userByPhone(phone: string): User | undefined {
    return this.data.users.find((u) => u.active && u.phone === phone);
  }

  customerOfUser(userId: number): Customer | undefined {
    return this.data.customers.find((c) => c.user_id === userId);
  }

  riderOfUser(userId: number): Rider | undefined {
    return this.data.riders.find((r) => r.user_id === userId);
  }

  customer(id: number): Customer | undefined {
    return this.data.customers.find((c) => c.id === id);
  }

  area(id: number): Area | undefined {
    return this.data.areas.find((a) => a.id === id);
  }

  rider(id: number): Rider | undefined {
    return this.data.riders.find((r) => r.id === id);
  }

  product(id: number): Product | undefined {
    return this.data.products.find((p) => p.id === id);
  }

  /** Products that the customer's area offers, in catalogue order. */
  productsFor(customer: Customer): Product[] {
    return this.data.products.filter((p) => p.areas === null || p.areas.includes(customer.area_id));
  }

  priceFor(customer: Customer, product: Product): number {
    return customer.special_prices[product.id] ?? product.price;
  }

  ordersOf(customerId: number): Order[] {
    return this.data.orders.filter((o) => o.customer_id === customerId);
  }

  /** The rider who serves an area: the first whose areas include it, else the first rider. */
  riderForArea(areaId: number): Rider | undefined {
    return this.data.riders.find((r) => r.area_ids.includes(areaId)) ?? this.data.riders[0];
  }

  // --- money ---

  ledgerOf(customerId: number): LedgerEntry[] {
    return this.data.ledger
      .filter((e) => e.customer_id === customerId)
      .sort((a, b) => (a.date === b.date ? a.id - b.id : a.date < b.date ? -1 : 1));
  }

  /** Above 0 the customer owes it, below 0 it is an advance. */
  balance(customerId: number): number {
    return round2(
      this.data.ledger.reduce((sum, e) => (e.customer_id === customerId ? sum + e.debit - e.credit : sum), 0),
    );
  }

  charge(customerId: number, date: string, description: string, debit: number, credit = 0): void {
    this.data.ledger.push({
      id: this.nextId('ledger'),
      customer_id: customerId,
      date,
      description,
      debit,
      credit,
    });
  }

  /** Invoices, newest first, with what is still to pay: credits settle the oldest open invoices first. */
  invoicesOf(customerId: number): (Invoice & { outstanding: number })[] {
    let credit = this.data.ledger.reduce(
      (sum, e) => (e.customer_id === customerId ? sum + e.credit : sum),
      0,
    );
    const oldestFirst = this.data.invoices
      .filter((i) => i.customer_id === customerId)
      .sort((a, b) => (a.month < b.month ? -1 : 1));
    const withOutstanding = oldestFirst.map((invoice) => {
      if (invoice.settled) return { ...invoice, outstanding: 0 };
      const paid = Math.min(credit, invoice.total_due);
      credit -= paid;
      return { ...invoice, outstanding: round2(invoice.total_due - paid) };
    });
    return withOutstanding.reverse();
  }
}
