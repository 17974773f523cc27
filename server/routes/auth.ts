/*
 * Handles the account side of the API: login, sign-up with a mailed code, logout, password change
 * and account closure. Sign-up takes two calls: the first stores a code under the email, the
 * second checks it, and only a fully valid form uses it up and creates a user with a linked
 * customer. Form handlers gather their field errors in a `Fields` object and call `check()` before
 * they change the store. Login and sign-up hand out a token, and the later calls end one token or
 * a user's whole set of them.
 */
import { randomInt } from 'node:crypto';

import { ok, route } from '../router';
import { customerCode, locate, qrText } from '../seed';
import { hashPassword, passwordMatches, RESEND_SECONDS, type Store } from '../store';
import {
  type Body,
  fieldError,
  Fields,
  HttpError,
  isEmail,
  isWhole,
  localPhone,
  optStr,
  str,
} from '../validate';

// Logging in and out, registration with an e-mailed code, and the password.

const MIN_PASSWORD = 8;

/** A text member exactly as typed: passwords are not trimmed. */
const raw = (body: Body, key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');

/**
 * Compares without regard to case and looks at active users only, so an email becomes free again
 * once its account is closed. A user without an email never matches.
 */
const emailTaken = (store: Store, email: string) =>
  store.data.users.some((u) => u.active && u.email?.toLowerCase() === email.toLowerCase());

export const authRoutes = [
  route.open('POST', '/auth/login', (ctx) => {
    const fields = new Fields();
    const typed = str(ctx.body, 'phone');
    const password = raw(ctx.body, 'password');
    if (!typed) fields.add('phone', 'Enter your mobile number.');
    if (!password) fields.add('password', 'Enter your password.');
    fields.check();
    // A number that `localPhone` cannot read is looked up as typed, so it ends in the "no account"
    // error rather than a format error.
    const user = ctx.store.userByPhone(localPhone(typed) ?? typed);
    if (!user) throw fieldError('phone', 'No account found for this mobile number.');
    if (!passwordMatches(user, password)) throw fieldError('password', 'The password is incorrect.');
    // The role is tested after the password, so this message appears only to someone who knows the
    // password. The flag must be the boolean true; the text "true" is refused.
    if (user.role === 'rider' && ctx.body.rider_app !== true) {
      throw new HttpError(403, 'Riders sign in with the Dulio app.');
    }
    return ok({ token: ctx.store.issueToken(user), role: user.role, user: { id: user.id, name: user.name } });
  }),

  route.open('POST', '/auth/register/send-code', (ctx) => {
    const email = str(ctx.body, 'email');
    if (!isEmail(email)) throw fieldError('email', 'Enter a valid email address.');
    if (emailTaken(ctx.store, email))
      throw fieldError('email', 'This email already has an account. Log in instead.');
    // The wait is tested before a new code is made, so a request that comes too early leaves the
    // earlier code as it was. The remaining seconds go out both in the text and as `resend_in`.
    const wait = ctx.store.resendWait(email, ctx.now);
    if (wait > 0) {
      const message = `Please wait ${wait} seconds before asking for another code.`;
      throw new HttpError(429, message, { email: [message] }, { resend_in: wait });
    }
    // The upper bound is exclusive, so the number runs from 0 to 999999. Padding keeps the leading
    // zeros: 42 becomes "000042", which the six-digit test at registration accepts.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    ctx.store.newCode(email, code, ctx.now);
    ctx.app.say(`Registration code for ${email}: ${code}`);
    return ok({ message: `We sent a 6-digit code to ${email}.`, resend_in: RESEND_SECONDS });
  }),

  route.open('POST', '/auth/register', (ctx) => {
    const { store, body } = ctx;
    // Every field is examined before `check()`, so the form can show all its errors at once.
    const fields = new Fields();
    const name = str(body, 'name');
    const phone = localPhone(str(body, 'phone'));
    const email = str(body, 'email');
    const otp = str(body, 'otp');
    const areaId = body.area_id;
    const address = str(body, 'address');
    const landmark = optStr(body, 'landmark');
    const password = raw(body, 'password');

    if (!name) fields.add('name', 'Enter your full name.');
    else if (name.length > 100) fields.add('name', 'Keep the name under 100 characters.');
    if (!phone) fields.add('phone', 'Enter a mobile number like 03XX-XXXXXXX.');
    else if (store.userByPhone(phone))
      fields.add('phone', 'This number already has an account. Log in instead.');
    if (!isEmail(email)) fields.add('email', 'Enter a valid email address.');
    else if (emailTaken(store, email))
      fields.add('email', 'This email already has an account. Log in instead.');
    // The store is asked about the code only when it has six digits and the email passed its own
    // tests, because codes are kept per email. A bad email therefore doesn't also bring up a
    // misleading code error.
    if (!/^\d{6}$/.test(otp)) fields.add('otp', 'Enter the 6-digit code from the email.');
    else if (!fields.has('email') && !store.checkCode(email, otp, ctx.now)) {
      fields.add('otp', 'The code is wrong or has expired. Tap "Resend code" for a new one.');
    }
    // `area_id` arrives as unknown JSON, so it must be a whole number from 1 up before the lookup.
    // A wrong type and an unknown id give the same error.
    const area = isWhole(areaId, 1, Number.MAX_SAFE_INTEGER) ? store.area(areaId) : undefined;
    if (!area) fields.add('area_id', 'Please choose your area.');
    if (!address) fields.add('address', 'Enter your house or office address.');
    else if (address.length > 255) fields.add('address', 'Keep the address under 255 characters.');
    if (landmark && landmark.length > 255) fields.add('landmark', 'Keep the landmark under 255 characters.');
    if (password.length < MIN_PASSWORD)
      fields.add('password', `The password must be at least ${MIN_PASSWORD} characters.`);
    fields.check();
    // The checks above already cover both values; this line lets the compiler treat `phone` and
    // `area` as present from here on.
    if (!phone || !area) throw new HttpError(422, 'Please check the form.');

    // The code is used up only after the whole form has passed. Doing it earlier would make a
    // customer with a short password ask for a new code.
    store.useCode(email);
    const user = {
      id: store.nextId('user'),
      role: 'customer' as const,
      name,
      phone,
      email,
      password: hashPassword(password),
      active: true,
    };
    store.data.users.push(user);
    // The new customer id feeds the code, the QR text and the map spot, so it has to be drawn
    // before the record is built. `user_id` ties the record to the login created just above.
    const id = store.nextId('customer');
    const code = customerCode(id);
    store.data.customers.push({
      id,
      user_id: user.id,
      kind: 'home',
      name,
      company_name: null,
      code,
      qr: qrText(code),
      area_id: area.id,
      address,
      landmark,
      email,
      alt_phone: null,
      phone,
      notes: null,
      status: 'active',
      can_order: true,
      bottles: 0,
      deposit_held: 0,
      special_prices: {},
      location: locate(area.id, id),
    });
    return ok({ token: store.issueToken(user), role: 'customer', message: 'Welcome to Dulio Water!' }, 201);
  }),

  route.user('POST', '/auth/logout', (ctx) => {
    // Ends just the token this request came with; the user's other logins go on.
    ctx.store.endToken(ctx.token);
    return ok({ message: 'Logged out.' });
  }),

  route.rider('POST', '/rider/logout', (ctx) => {
    ctx.store.endToken(ctx.token);
    return ok({ message: 'Logged out.' });
  }),

  route.user('PUT', '/auth/password', (ctx) => {
    const fields = new Fields();
    const current = raw(ctx.body, 'current_password');
    const next = raw(ctx.body, 'password');
    // The current password is verified even though the caller is logged in, so holding a token is
    // not enough to change it.
    if (!current) fields.add('current_password', 'Enter your current password.');
    else if (!passwordMatches(ctx.user, current))
      fields.add('current_password', 'The current password is incorrect.');
    if (next.length < MIN_PASSWORD)
      fields.add('password', `The new password must be at least ${MIN_PASSWORD} characters.`);
    else if (next === current) fields.add('password', 'Choose a password different from the current one.');
    fields.check();
    ctx.user.password = hashPassword(next);
    // Passing the caller's own token spares this login while the user's others end.
    ctx.store.endUserTokens(ctx.user.id, ctx.token);
    return ok({ message: 'Password changed. Other phones have been logged out.' });
  }),

  route.customer('POST', '/auth/delete-account', (ctx) => {
    const password = raw(ctx.body, 'password');
    if (!password) throw fieldError('password', 'Enter your password to confirm.');
    if (!passwordMatches(ctx.user, password)) throw fieldError('password', 'The password is incorrect.');
    const { customer, store } = ctx;
    // The records stay in the store and are only marked closed, so order history, bottles and
    // deposit can still be looked up. Clearing `active` also frees the email for a new
    // registration.
    ctx.user.active = false;
    customer.status = 'closed';
    customer.can_order = false;
    // Only orders still under way are cancelled. Delivered ones, and those cancelled earlier with
    // their own reason, stay as they are.
    for (const order of store.ordersOf(customer.id)) {
      if (order.status === 'pending' || order.status === 'confirmed' || order.status === 'out_for_delivery') {
        order.status = 'cancelled';
        order.cancel_reason = 'The account was closed.';
      }
    }
    // No token is given to keep, unlike after a password change, so the login making this request
    // ends as well.
    store.endUserTokens(ctx.user.id);
    return ok({
      message: 'Your account has been deleted. Our office will contact you about your bottles and deposit.',
    });
  }),
];
