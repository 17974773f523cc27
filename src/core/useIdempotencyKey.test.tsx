/*
 * Checks when a create request keeps its idempotency key and when it gets a new one. The table
 * tests the pure `keyFor` with a fixed key maker; the later tests run the hook inside a real
 * `SessionProvider` over a fake server, because the login token is part of the decision. Storage
 * and the token are reset before each of those, and each waits for the session to be ready before
 * it takes a key.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { fakeServer } from '@/test/fakeServer';
import { resetStorage } from '@/test/fakeStorage';
import { config, me } from '@/test/fixtures';

import { setToken } from './api';
import { type HeldKey, keyFor } from './keyFor';
import { SessionProvider, useSession } from './session';
import { useIdempotencyKey } from './useIdempotencyKey';

const held: HeldKey = { key: 'k1', content: '{"a":1}', owner: 'tok-a' };

it.each([
  ['nothing held', undefined, '{"a":1}', 'tok-a', 'new'],
  ['a retry of the same content', held, '{"a":1}', 'tok-a', 'k1'],
  ['changed content', held, '{"a":2}', 'tok-a', 'new'],
  ['the same content from another login', held, '{"a":1}', 'tok-b', 'new'],
  ['the same content after logging out', held, '{"a":1}', '', 'new'],
])('%s gives key %p', (_, before, content, owner, key) => {
  // The key maker gives 'new' every time, so 'k1' can only have come from the held record.
  expect(keyFor(before, content, owner, () => 'new').key).toBe(key);
});

describe('useIdempotencyKey', () => {
  beforeEach(() => {
    resetStorage();
    setToken(undefined);
  });

  function mount() {
    // The token is built from the phone number: logins '1' and '2' get `tok-1` and `tok-2`, so the
    // key's owner really changes.
    fakeServer({
      'GET /app/config': config,
      'GET /me': me,
      'POST /auth/login': (sent: { body: { phone: string } }) => ({ token: `tok-${sent.body.phone}` }),
    });
    const wrapper = ({ children }: { children: ReactNode }) => <SessionProvider>{children}</SessionProvider>;
    return renderHook(() => ({ keys: useIdempotencyKey(), session: useSession() }), { wrapper });
  }

  it('keeps one random key for every retry and makes a new one after a success', async () => {
    const { result } = mount();
    await waitFor(() => expect(result.current.session.ready).toBe(true));
    const first = result.current.keys.take({ a: 1 });
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(result.current.keys.take({ a: 1 })).toBe(first);
    act(() => result.current.keys.done());
    // The content is the same as before, so only `done` can account for a different key.
    const next = result.current.keys.take({ a: 1 });
    expect(next).not.toBe(first);
    expect(result.current.keys.take({ a: 2 })).not.toBe(next);
  });

  it('never hands one login the key of another', async () => {
    const { result } = mount();
    await waitFor(() => expect(result.current.session.ready).toBe(true));
    await act(() => result.current.session.login('1', 'pw'));
    const first = result.current.keys.take({ a: 1 });
    await act(() => result.current.session.logout(false));
    await act(() => result.current.session.login('2', 'pw'));
    expect(result.current.keys.take({ a: 1 })).not.toBe(first);
  });
});
