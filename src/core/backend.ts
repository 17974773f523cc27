/*
 * Turns each server operation into one typed async function: it takes a path from `paths`, sends
 * it through `api`, and reads the decoded answer through a record shape. Nothing is caught here,
 * so an ApiError reaches the caller as a rejection. Functions that take an idempotency key leave
 * choosing and keeping it to the caller, and those with a deadline pass it on, so that several
 * calls can share one wait.
 */
import { api, takeEarlyConfig } from './api';
import { DEVICE, InvoicePage, loginBody, type OrderGroup, OrderPage, paths, PaymentPage } from './endpoints';
import { AreaList, CodeSent, Deleted, Statement } from './records/account';
import { type CartItem, Catalog, Order, OrderAnswer, PlacedOrder, Quote } from './records/orders';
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

export { InvoicePage, OrderPage, PaymentPage, type OrderGroup };

/**
 * The names go out unchanged as JSON keys, so renaming one changes the request. A null is sent as
 * null, whereas an undefined field would be dropped by JSON.stringify.
 */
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

// Calls that create a record name their content with a key, so that a retry is not a second record.
const keyed = (idempotencyKey: string) => ({ headers: { 'Idempotency-Key': idempotencyKey } });

// A record answered as no object at all (an empty body, a list) counts as no record.
function whole<T>(shape: Shape<T>, answer: unknown): T | undefined {
  // Reading anyway could give a record made of fallbacks, which a caller could not tell from a
  // real one; undefined keeps the two apart.
  return isObject(answer) ? shape.read(answer) : undefined;
}

// The first call takes the answer of the request sent as the app started; later ones ask afresh.
export const getConfig = async (deadline?: number) =>
  whole(Config, await (takeEarlyConfig(deadline) ?? api(paths.config, { deadline })));

export const postLogin = async (phone: string, password: string) =>
  LoginAnswer.read(await api(paths.login, { method: 'POST', body: loginBody(phone, password) }));

export const getAreas = async () => AreaList.read(await api(paths.areas)).data;

export const sendRegisterCode = async (email: string, name: string | null) =>
  CodeSent.read(await api(paths.sendCode, { method: 'POST', body: { email, name } }));

/**
 * The device fields are spread last, so they win over a form field of the same name. A retry after
 * an unknown outcome must pass the same key, or it counts as a new registration.
 */
export const postRegister = async (fields: RegisterFields, idempotencyKey: string) =>
  LoginAnswer.read(
    await api(paths.register, { method: 'POST', body: { ...fields, ...DEVICE }, ...keyed(idempotencyKey) }),
  );

/**
 * The token is passed explicitly, so the call still works once the current token is cleared. A 401
 * to it then ends no newer login, because the client compares the two tokens.
 */
export const postLogout = async (rider: boolean, token: string) => {
  await api(rider ? paths.riderLogout : paths.logout, { method: 'POST', token });
};

export const getMe = async (deadline?: number) => whole(Me, await api(paths.me, { deadline }));

/**
 * The answer is dropped; a caller that needs the stored profile has to ask `getMe`.
 */
export const putMe = async (fields: ProfileFields) => {
  await api(paths.me, { method: 'PUT', body: fields });
};

export const putPassword = async (current_password: string, password: string) => {
  await api(paths.password, { method: 'PUT', body: { current_password, password } });
};

export const deleteAccount = async (password: string) =>
  Deleted.read(await api(paths.deleteAccount, { method: 'POST', body: { password } }));

export const getCatalog = async () => Catalog.read(await api(paths.catalog));

export const postQuote = async (items: CartItem[]) =>
  Quote.read(await api(paths.quote, { method: 'POST', body: { items } }));

/**
 * The key stands for this exact order. Reusing it with changed items can be turned down as a
 * reused key, which `keyAlreadyUsed` recognises, so an edited order needs a new one.
 */
export const placeOrder = async (order: OrderRequest, idempotencyKey: string) =>
  PlacedOrder.read(await api(paths.orders, { method: 'POST', body: order, ...keyed(idempotencyKey) }));

export const getOrders = async (group: OrderGroup, pageNumber: number) =>
  OrderPage.read(await api(paths.orderList(group, pageNumber)));

/**
 * The path is built inside the async function, so an id that `paths` throws on becomes a rejection
 * like any other failure, not a synchronous throw.
 */
export const getOrder = async (orderId: string): Promise<Order> =>
  OrderAnswer.read(await api(paths.order(orderId))).order;

/**
 * Gives back the order from the answer, read through the same shape as `getOrder`, so a caller can
 * replace its copy without a second request.
 */
export const cancelOrder = async (orderId: string): Promise<Order> =>
  OrderAnswer.read(await api(paths.cancelOrder(orderId), { method: 'POST' })).order;

export const getInvoices = async (pageNumber: number) =>
  InvoicePage.read(await api(paths.invoices(pageNumber)));

export const getPayments = async (pageNumber: number) =>
  PaymentPage.read(await api(paths.payments(pageNumber)));

export const getStatement = async (from: string, to: string) =>
  Statement.read(await api(paths.statement(from, to)));

export const getRiderSummary = async () => RiderSummary.read(await api(paths.riderMe));

export const getDeliveries = async () => DeliveryList.read(await api(paths.deliveries));

export const scanCode = async (code: string) =>
  ScanAnswer.read(await api(paths.scan, { method: 'POST', body: { code } }));

export const getCustomerProfile = async (customerId: string, deadline?: number) =>
  CustomerProfile.read(await api(paths.customer(customerId), { deadline }));

/**
 * The same visit must keep its key across retries, or one delivery could be recorded twice.
 */
export const saveVisit = async (customerId: string, visit: VisitRequest, idempotencyKey: string) =>
  VisitAnswer.read(
    await api(paths.deliver(customerId), { method: 'POST', body: visit, ...keyed(idempotencyKey) }),
  );

export const getEarnings = async (month: string) => MonthEarnings.read(await api(paths.earnings(month)));
