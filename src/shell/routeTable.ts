import type { Href } from 'expo-router';

export type Route = {
  /** The route file inside its group's folder of src/app, without the extension. */
  path: string;
  /** The screen that the route file draws. */
  shows: string;
  /** The title in the screen's header, or on its tab. */
  title?: string;
  /**
   * The screen's own content holds its level-1 heading (the visit: the customer's name), so the
   * header's title is drawn as a plain line.
   */
  plainTitle?: true;
};

export type StackedRoute = Route & {
  title: string;
  /** The tab that Back leads to when nothing lies under the screen (a reload or a shared link). */
  tab: Href;
};

export const AUTH_ROUTES: readonly Route[] = [
  { path: 'login', shows: 'Login' },
  { path: 'register', shows: 'Register' },
];

export const TAB_ROUTES: readonly (Route & { title: string })[] = [
  { path: 'index', shows: 'Home', title: 'Home' },
  { path: 'order', shows: 'OrderScreen', title: 'Order' },
  { path: 'orders', shows: 'Orders', title: 'Orders' },
  { path: 'account', shows: 'Account', title: 'Account' },
];

/** The customer's screens stacked over the tabs. */
export const CUSTOMER_ROUTES: readonly StackedRoute[] = [
  { path: 'checkout', shows: 'Checkout', title: 'Checkout', tab: '/order' },
  { path: 'order/[id]', shows: 'OrderDetail', title: 'Order', tab: '/orders' },
  { path: 'invoices', shows: 'Invoices', title: 'Invoices', tab: '/account' },
  { path: 'payments', shows: 'Payments', title: 'Payments', tab: '/account' },
  { path: 'statement', shows: 'StatementScreen', title: 'Statement', tab: '/account' },
  { path: 'profile', shows: 'Profile', title: 'My details', tab: '/account' },
  { path: 'my-qr', shows: 'MyQr', title: 'My delivery QR', tab: '/account' },
  { path: 'password', shows: 'Password', title: 'Change password', tab: '/account' },
  { path: 'delete-account', shows: 'DeleteAccount', title: 'Delete account', tab: '/account' },
];

/** The rider's home, with no header, and the screens stacked over it. */
export const RIDER_ROUTES: readonly Route[] = [
  { path: 'index', shows: 'RiderHome' },
  { path: 'scan', shows: 'ScanOnDemand', title: 'Scan customer QR' },
  { path: 'customer/[id]', shows: 'RiderCustomer', title: 'Customer', plainTitle: true },
  { path: 'earnings', shows: 'Earnings', title: 'My earnings' },
];

/**
 * Every screen's route by the folder of src/app that holds it. The folder decides who may open it: the
 * gate opens `(auth)` to visitors, `(customer)` to customers and `rider` to riders, so a route file
 * outside this table is still closed to whoever may not see its group. The layouts draw their
 * screens from here, and the tests build the app's routes from it.
 */
export const ROUTE_TABLE = {
  '(auth)': AUTH_ROUTES,
  '(customer)/(tabs)': TAB_ROUTES,
  '(customer)': CUSTOMER_ROUTES,
  rider: RIDER_ROUTES,
} as const;
