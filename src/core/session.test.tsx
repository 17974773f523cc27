/*
 * Runs the session provider against a fake server and fake storage, from start-up to logout.
 * Start-up asks for the configuration, then restores the stored login and loads the Me record for
 * a customer; `ready` turns true when this has ended, whether it went well or not. The later cases
 * change the login and compare the session's state with the stored items and the requests sent,
 * including answers that arrive after the login they belong to has ended.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { fakeServer, reply } from '@/test/fakeServer';
import { resetStorage, storedItems } from '@/test/fakeStorage';
import { config, me, signedIn } from '@/test/fixtures';

import { api, setToken, TIME_LIMIT_MS } from './api';
import { OWNER_KEY, ROLE_KEY, SessionProvider, TOKEN_KEY, useSession } from './session';
import { storage } from './storage';

const wrapper = ({ children }: { children: ReactNode }) => <SessionProvider>{children}</SessionProvider>;

/**
 * Returns the result holder, not its `current`, because each render replaces `current`; callers
 * read `session.current` afresh after every act.
 */
async function started() {
  const hook = renderHook(() => useSession(), { wrapper });
  await waitFor(() => expect(hook.result.current.ready).toBe(true));
  return hook.result;
}

beforeEach(() => {
  resetStorage();
  // The token is set in the api module, outside React, so a new provider alone would not clear
  // what an earlier case left there.
  setToken(undefined);
});

describe('start-up', () => {
  it('fetches the configuration without a token, then restores the stored login', async () => {
    signedIn('customer', 'tok-9');
    const server = fakeServer({ 'GET /app/config': config, 'GET /me': me });
    const session = await started();
    expect(session.current).toMatchObject({ token: 'tok-9', role: 'customer', config: { currency: 'Rs.' } });
    expect(session.current.me?.customer.code).toBe('DW-0001');
    // Both order and headers count: the configuration goes out first without a token, although one
    // is stored, and only then does /me carry it.
    expect(server.requests.map((r) => [r.path, r.headers.Authorization])).toEqual([
      ['/app/config', undefined],
      ['/me', 'Bearer tok-9'],
    ]);
  });

  // Only the exact text 'rider' restores a rider; 'Rider' and a missing role both fall back to
  // customer.
  it.each([
    [{ [TOKEN_KEY]: 't', [ROLE_KEY]: 'Rider' }, 'customer'],
    [{ [TOKEN_KEY]: 't' }, 'customer'],
    [{ [TOKEN_KEY]: 't', [ROLE_KEY]: 'rider' }, 'rider'],
  ])('restores %p as %p', async (stored, role) => {
    resetStorage(stored);
    const server = fakeServer({ 'GET /app/config': config, 'GET /me': me });
    const session = await started();
    expect(session.current.role).toBe(role);
    // The role decides whether the Me record is fetched, so a rider's start makes no such call.
    expect(server.sent('GET /me')).toHaveLength(role === 'rider' ? 0 : 1);
  });

  it('ends a restored login that the server refuses', async () => {
    signedIn();
    fakeServer({ 'GET /app/config': config, 'GET /me': reply(401, { message: 'Unauthenticated.' }) });
    const session = await started();
    // Clearing the storage may finish after `ready` has turned true, so it is waited for.
    await waitFor(() => expect(storedItems.size).toBe(0));
    expect(session.current.token).toBeUndefined();
    expect(session.current.me).toBeUndefined();
  });

  it('keeps going without a configuration and tells why', async () => {
    // A TypeError is what fetch throws when there is no connection; the session shows the client's
    // text for that and not the error's own.
    fakeServer({ 'GET /app/config': new TypeError('offline') });
    const session = await started();
    expect(session.current.config).toBeUndefined();
    expect(session.current.configError).toBe(
      'No internet connection. Please check your connection and try again.',
    );
  });

  it('takes an answer that is no object for a failure', async () => {
    // A list is valid JSON and comes with a success status, yet it must not pass as a
    // configuration.
    fakeServer({ 'GET /app/config': ['odd'] });
    const session = await started();
    expect(session.current.configError).toBe('Could not reach the server.');
  });

  it('ends a stalled configuration call like a failing one and goes on to the stored login', async () => {
    // The clock is replaced before rendering, so that the time limit started by the first request
    // runs on it.
    jest.useFakeTimers();
    try {
      signedIn('customer', 'tok-2');
      fakeServer({ 'GET /app/config': () => new Promise(() => undefined), 'GET /me': me });
      const hook = renderHook(() => useSession(), { wrapper });
      // Ten milliseconds short of the limit start-up must still be waiting; the next ten reach the
      // limit exactly and let it go on to the stored login. The async form also lets promises
      // settle between timers.
      await act(() => jest.advanceTimersByTimeAsync(TIME_LIMIT_MS - 10));
      expect(hook.result.current.ready).toBe(false);
      await act(() => jest.advanceTimersByTimeAsync(10));
      expect(hook.result.current).toMatchObject({
        ready: true,
        token: 'tok-2',
        config: undefined,
        configError: 'The server took too long to answer. Please try again.',
      });
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the following cases on a
      // stopped clock.
      jest.useRealTimers();
    }
  });

  it.each([
    ['the configuration and the customer record both stall', 'GET /me'],
    ['the stored login cannot be read in time', 'storage'],
  ])('is ready within one wait when %s', async (_, stalled) => {
    jest.useFakeTimers();
    // Without an implementation the spy passes calls through, so the first row reads the storage
    // as usual and only the 'storage' row hangs.
    const read = jest.spyOn(storage, 'read');
    try {
      signedIn('customer', 'tok-3');
      const never = () => new Promise<never>(() => undefined);
      if (stalled === 'storage') read.mockImplementation(never);
      fakeServer({ 'GET /app/config': never, 'GET /me': never });
      const hook = renderHook(() => useSession(), { wrapper });
      // Two full waits in a row would take twice TIME_LIMIT_MS. The clock moves on by one limit
      // and two seconds, so the stalled steps have to share a single wait.
      await act(() => jest.advanceTimersByTimeAsync(TIME_LIMIT_MS + 2_000));
      expect(hook.result.current.ready).toBe(true);
      // A stored login that could not be read is still there for the next start.
      expect(hook.result.current.token).toBe(stalled === 'storage' ? undefined : 'tok-3');
      expect(Object.fromEntries(storedItems)).toEqual({ [TOKEN_KEY]: 'tok-3', [ROLE_KEY]: 'customer' });
    } finally {
      read.mockRestore();
      jest.useRealTimers();
    }
  });

  it('is ready with storage that cannot be read', async () => {
    resetStorage({ [TOKEN_KEY]: 't' }, true);
    // No answer for /me is set up: without a token read back, no such call is expected.
    fakeServer({ 'GET /app/config': config });
    const session = await started();
    expect(session.current.token).toBeUndefined();
  });
});

describe('login and logout', () => {
  it('records a customer login, stores it and loads the Me record', async () => {
    const server = fakeServer({
      'GET /app/config': config,
      'POST /auth/login': { token: 'new', role: 'customer' },
      'GET /me': me,
    });
    const session = await started();
    await act(() => session.current.login('03001234567', 'secret'));
    // `rider_app` is sent with every login, a customer's included, since the role is known only
    // from the answer. Registration sends no such field.
    expect(server.sent('POST /auth/login')[0].body).toEqual({
      phone: '03001234567',
      password: 'secret',
      device_name: 'Android phone',
      platform: 'android',
      rider_app: true,
    });
    expect(session.current.token).toBe('new');
    expect(session.current.me).toBeDefined();
    // The number typed at login is stored as the owner beside the token, so that kept keys can be
    // matched to the same person later.
    expect(Object.fromEntries(storedItems)).toEqual({
      [TOKEN_KEY]: 'new',
      [ROLE_KEY]: 'customer',
      [OWNER_KEY]: '03001234567',
    });
    expect(session.current.owner).toBe('03001234567');
  });

  it('records a capital-R Rider as a customer', async () => {
    fakeServer({
      'GET /app/config': config,
      'POST /auth/login': { token: 'x', role: 'Rider' },
      'GET /me': me,
    });
    const session = await started();
    await act(() => session.current.login('0300', 'pw'));
    expect(session.current.role).toBe('customer');
  });

  it('a rider logs in without a Me record and logs out at the rider address', async () => {
    const server = fakeServer({
      'GET /app/config': config,
      'POST /auth/login': { token: 'r', role: 'rider' },
      'POST /rider/logout': {},
    });
    const session = await started();
    await act(() => session.current.login('0311', 'pw'));
    expect(session.current.role).toBe('rider');
    expect(server.sent('GET /me')).toHaveLength(0);
    await act(() => session.current.logout());
    // The role held at the time of the logout picks the address; afterwards the role is back to
    // 'customer', so it has to be read before the state is cleared.
    expect(server.sent('POST /rider/logout')).toHaveLength(1);
    expect(session.current).toMatchObject({ token: undefined, role: 'customer' });
    expect(storedItems.size).toBe(0);
  });

  it('leaves everything as it was when the login fails', async () => {
    fakeServer({ 'GET /app/config': config, 'POST /auth/login': reply(422, { message: 'Wrong password' }) });
    const session = await started();
    // The rejection carries the server's message to the caller, and nothing may be recorded or
    // stored before a good answer is in.
    await expect(session.current.login('0300', 'pw')).rejects.toThrow('Wrong password');
    expect(session.current.token).toBeUndefined();
    expect(storedItems.size).toBe(0);
  });

  it('refuses a login answer without a token', async () => {
    // The shape of the login answer requires `token`, so this answer fails even though the server
    // reported success.
    fakeServer({ 'GET /app/config': config, 'POST /auth/login': { role: 'customer' } });
    const session = await started();
    await expect(session.current.login('0300', 'pw')).rejects.toThrow();
    expect(session.current.token).toBeUndefined();
  });

  it('stays logged in when the Me record fails after login', async () => {
    // The missing role counts as customer, so the Me record is asked for. Its 500 is no 401 and
    // therefore does not end the new login.
    fakeServer({ 'GET /app/config': config, 'POST /auth/login': { token: 'a' }, 'GET /me': reply(500) });
    const session = await started();
    await act(() => session.current.login('0300', 'pw'));
    expect(session.current.token).toBe('a');
    expect(session.current.me).toBeUndefined();
  });

  it('registers as a customer whatever role the answer names', async () => {
    const server = fakeServer({
      'GET /app/config': config,
      'POST /auth/register': { token: 'reg', role: 'rider' },
      'GET /me': me,
    });
    const session = await started();
    const fields = {
      name: 'A',
      phone: '0300',
      email: 'a@b.c',
      otp: '123456',
      area_id: 2,
      address: 'x',
      landmark: null,
      password: 'pw',
    };
    // The key is handed over beside the fields and must not show up in the body, which is compared
    // in full below.
    await act(() => session.current.register(fields, 'key-1'));
    expect(session.current.role).toBe('customer');
    expect(server.sent('POST /auth/register')[0].body).toEqual({
      ...fields,
      device_name: 'Android phone',
      platform: 'android',
    });
  });

  it('logs out without telling the server when asked, and on a failing logout call', async () => {
    signedIn();
    const server = fakeServer({
      'GET /app/config': config,
      'GET /me': me,
      'POST /auth/logout': new TypeError('x'),
    });
    const session = await started();
    // `false` leaves out the call to the server but still clears the state and the storage.
    await act(() => session.current.logout(false));
    expect(server.sent('POST /auth/logout')).toHaveLength(0);
    expect(session.current.me).toBeUndefined();
    expect(storedItems.size).toBe(0);

    signedIn();
    const again = await started();
    await act(() => again.current.logout());
    // The log of requests runs on from the first half, where none was sent, so this one call
    // belongs to the second logout. Its failure neither rejects nor keeps the login.
    expect(server.sent('POST /auth/logout')).toHaveLength(1);
    expect(again.current.token).toBeUndefined();
  });

  it('clears the phone at once while the logout call is still under way, with the token it ends', async () => {
    signedIn('customer', 'tok-1');
    // Keeping the resolver lets the case decide when the logout is answered, here only after the
    // next login.
    let answerLogout: (value: unknown) => void = () => undefined;
    const server = fakeServer({
      'GET /app/config': config,
      'GET /me': me,
      'POST /auth/login': { token: 'tok-2', role: 'customer' },
      'POST /auth/logout': () => new Promise((resolve) => (answerLogout = resolve)),
    });
    const session = await started();
    await act(() => session.current.logout());
    expect(session.current.token).toBeUndefined();
    expect(storedItems.size).toBe(0);
    // The call needs the very token it ends, so the token has to be taken for the request before
    // the phone's copy is cleared.
    expect(server.sent('POST /auth/logout')[0].headers.Authorization).toBe('Bearer tok-1');

    // The old token's late refusal must not end the login made since.
    await act(() => session.current.login('0300', 'pw'));
    await act(async () => {
      answerLogout(reply(401, { message: 'Unauthenticated.' }));
      // Gives the late answer a turn to be handled inside `act` before the state is checked.
      await Promise.resolve();
    });
    expect(session.current.token).toBe('tok-2');
    expect(storedItems.get(TOKEN_KEY)).toBe('tok-2');
  });

  it('ends the login on a 401 from any call', async () => {
    signedIn();
    fakeServer({ 'GET /app/config': config, 'GET /me': me, 'GET /orders': reply(401, {}) });
    const session = await started();
    // The 401 ends the login whichever call meets it; the caller still gets its own rejection,
    // which is swallowed here.
    await act(() => api('/orders').catch(() => undefined));
    expect(session.current.token).toBeUndefined();
    expect(session.current.me).toBeUndefined();
  });

  it('drops a Me answer that arrives after the login ended', async () => {
    signedIn();
    let answerMe: (value: unknown) => void = () => undefined;
    const server = fakeServer({ 'GET /app/config': config, 'GET /me': me, 'POST /auth/logout': {} });
    const session = await started();
    // Replaced only after start-up, so the first Me record loads normally and just the refresh
    // hangs.
    server.on('GET /me', () => new Promise((resolve) => (answerMe = resolve)));
    let refreshed: Promise<unknown> = Promise.resolve();
    // The refresh is started but not awaited, since it cannot finish before `answerMe` is called.
    act(() => {
      refreshed = session.current.refreshMe();
    });
    await act(() => session.current.logout());
    // The answer is released after the logout; keeping it would show a customer's record with
    // nobody logged in.
    await act(async () => {
      answerMe(me);
      await refreshed;
    });
    expect(session.current.me).toBeUndefined();
  });

  it('keeps the old configuration when a reload fails', async () => {
    const server = fakeServer({ 'GET /app/config': config });
    const session = await started();
    server.on('GET /app/config', reply(503, { message: 'Down for a moment' }));
    // A failed reload sets `configError` and leaves `config` alone, so an error does not mean that
    // there is no configuration.
    await act(() => session.current.reloadConfig());
    expect(session.current.config?.business?.name).toBe('Dulio Water');
    expect(session.current.configError).toBe('Down for a moment');
  });
});
