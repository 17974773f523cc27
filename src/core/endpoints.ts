import { ApiError } from './apiError';
import { Invoice, Payment } from './records/account';
import { OrderSummary, page } from './records/orders';

// The server's addresses, written once: the app's backend calls and the contract checker both use
// them. Pure, so that tools outside the app can load it.

export type OrderGroup = 'open' | 'past';

const enc = encodeURIComponent;

/**
 * One path segment from an id that came from an answer or a link. Dots are encoded too, and an id
 * that would still name another path ("", ".", "..": URL parsers decode "%2E%2E" back) is refused
 * before anything is sent.
 */
function segment(id: string): string {
  if (id === '' || id === '.' || id === '..') {
    throw new ApiError('This record could not be found.', 0, { kind: 'bad_id' });
  }
  return enc(id).replace(/\./g, '%2E');
}

export const paths = {
  config: '/app/config',
  login: '/auth/login',
  areas: '/areas',
  sendCode: '/auth/register/send-code',
  register: '/auth/register',
  logout: '/auth/logout',
  riderLogout: '/rider/logout',
  me: '/me',
  password: '/auth/password',
  deleteAccount: '/auth/delete-account',
  catalog: '/catalog',
  quote: '/orders/quote',
  orders: '/orders',
  orderList: (group: OrderGroup, pageNumber: number) => `/orders?status=${group}&page=${pageNumber}`,
  order: (orderId: string) => `/orders/${segment(orderId)}`,
  cancelOrder: (orderId: string) => `/orders/${segment(orderId)}/cancel`,
  invoices: (pageNumber: number) => `/invoices?page=${pageNumber}`,
  payments: (pageNumber: number) => `/payments?page=${pageNumber}`,
  statement: (from: string, to: string) => `/statement?from=${enc(from)}&to=${enc(to)}`,
  riderMe: '/rider/me',
  deliveries: '/rider/deliveries',
  scan: '/rider/scan',
  customer: (customerId: string) => `/rider/customers/${segment(customerId)}`,
  deliver: (customerId: string) => `/rider/customers/${segment(customerId)}/deliver`,
  earnings: (month: string) => `/rider/earnings?month=${enc(month)}`,
} as const;

/** How the app names itself at login and registration. */
export const DEVICE = { device_name: 'Android phone', platform: 'android' } as const;

/** The login body: the same for both roles, since the server tells the role in its answer. */
export const loginBody = (phone: string, password: string) => ({
  phone,
  password,
  ...DEVICE,
  rider_app: true,
});

export const OrderPage = page(OrderSummary);
export const InvoicePage = page(Invoice);
export const PaymentPage = page(Payment);
