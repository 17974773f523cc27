import { api } from './api';
import type { CartItem } from './cart';
import { AreaList, CodeSent, Deleted, Invoice, Payment, Statement } from './records/account';
import { Catalog, Order, OrderAnswer, OrderSummary, page, PlacedOrder, Quote } from './records/orders';
import {
  CustomerProfile,
  DeliveryList,
  MonthEarnings,
  RiderSummary,
  ScanAnswer,
  type VisitRequest,
  VisitAnswer,
} from './records/rider';
import { Config, LoginAnswer, Me } from './records/session';
import { isObject, type Shape } from './shape';

// Every call of the server, in one place: screens never write a path or a body themselves.
// Answers are read through their shapes, so an odd answer gives fallbacks instead of a crash.

const DEVICE = { device_name: 'Android phone', platform: 'android' } as const;

const enc = encodeURIComponent;

export const OrderPage = page(OrderSummary);
export const InvoicePage = page(Invoice);
export const PaymentPage = page(Payment);

export type OrderGroup = 'open' | 'past';

export type RegisterFields = {
  name: string;
  phone: string;
  email: string;
  otp: string;
  area_id: number | null;
  address: string;
  landmark: string | null;
  password: string;
};

export type ProfileFields = {
  name: string;
  email: string | null;
  alt_phone: string | null;
  address: string;
  landmark: string | null;
};

export type OrderRequest = {
  items: CartItem[];
  delivery_date: string;
  time_slot: string | null;
  notes: string | null;
};

// A record answered as no object at all (an empty body, a list) counts as no record.
function whole<T>(shape: Shape<T>, answer: unknown): T | undefined {
  return isObject(answer) ? shape.read(answer) : undefined;
}

export const getConfig = async () => whole(Config, await api('/app/config'));

export const postLogin = async (phone: string, password: string) =>
  LoginAnswer.read(
    await api('/auth/login', { method: 'POST', body: { phone, password, ...DEVICE, rider_app: true } }),
  );

export const getAreas = async () => AreaList.read(await api('/areas')).data;

export const sendRegisterCode = async (email: string, name: string | null) =>
  CodeSent.read(await api('/auth/register/send-code', { method: 'POST', body: { email, name } }));

export const postRegister = async (fields: RegisterFields) =>
  LoginAnswer.read(await api('/auth/register', { method: 'POST', body: { ...fields, ...DEVICE } }));

export const postLogout = async (rider: boolean) => {
  await api(rider ? '/rider/logout' : '/auth/logout', { method: 'POST' });
};

export const getMe = async () => whole(Me, await api('/me'));

export const putMe = async (fields: ProfileFields) => {
  await api('/me', { method: 'PUT', body: fields });
};

export const putPassword = async (current_password: string, password: string) => {
  await api('/auth/password', { method: 'PUT', body: { current_password, password } });
};

export const deleteAccount = async (password: string) =>
  Deleted.read(await api('/auth/delete-account', { method: 'POST', body: { password } }));

export const getCatalog = async () => Catalog.read(await api('/catalog'));

export const postQuote = async (items: CartItem[]) =>
  Quote.read(await api('/orders/quote', { method: 'POST', body: { items } }));

export const placeOrder = async (order: OrderRequest) =>
  PlacedOrder.read(await api('/orders', { method: 'POST', body: order }));

export const getOrders = async (group: OrderGroup, pageNumber: number) =>
  OrderPage.read(await api(`/orders?status=${group}&page=${pageNumber}`));

export const getOrder = async (orderId: string): Promise<Order> =>
  OrderAnswer.read(await api(`/orders/${enc(orderId)}`)).order;

export const cancelOrder = async (orderId: string): Promise<Order> =>
  OrderAnswer.read(await api(`/orders/${enc(orderId)}/cancel`, { method: 'POST' })).order;

export const getInvoices = async (pageNumber: number) =>
  InvoicePage.read(await api(`/invoices?page=${pageNumber}`));

export const getPayments = async (pageNumber: number) =>
  PaymentPage.read(await api(`/payments?page=${pageNumber}`));

export const getStatement = async (from: string, to: string) =>
  Statement.read(await api(`/statement?from=${enc(from)}&to=${enc(to)}`));

export const getRiderSummary = async () => RiderSummary.read(await api('/rider/me'));

export const getDeliveries = async () => DeliveryList.read(await api('/rider/deliveries'));

export const scanCode = async (code: string) =>
  ScanAnswer.read(await api('/rider/scan', { method: 'POST', body: { code } }));

export const getCustomerProfile = async (customerId: string) =>
  CustomerProfile.read(await api(`/rider/customers/${enc(customerId)}`));

export const saveVisit = async (customerId: string, visit: VisitRequest) =>
  VisitAnswer.read(await api(`/rider/customers/${enc(customerId)}/deliver`, { method: 'POST', body: visit }));

export const getEarnings = async (month: string) =>
  MonthEarnings.read(await api(`/rider/earnings?month=${enc(month)}`));
