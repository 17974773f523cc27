/*
 * Runs the session provider over the real storage module, with a map standing in for the phone's
 * keystore. One login is followed through two starts: written by the first provider, restored by
 * the second, then removed on logout. The map outlives an unmount, so it alone carries the login
 * between them.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ReactNode } from 'react';

import { fakeServer } from '@/test/fakeServer';
import { config } from '@/test/fixtures';

import { setToken } from './api';
import { SessionProvider, useSession } from './session';

// The real module this time, over a stand-in for the phone's keystore.
jest.unmock('@/core/storage');

const mockKeystore = new Map<string, string>();
// Jest lifts this call above the imports. The functions touch the map only when called, by which
// time it exists.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockKeystore.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void mockKeystore.set(key, value)),
  deleteItemAsync: jest.fn(async (key: string) => void mockKeystore.delete(key)),
}));

const wrapper = ({ children }: { children: ReactNode }) => <SessionProvider>{children}</SessionProvider>;

/**
 * Waits for `ready`, which is set only after the stored login has been read and the configuration
 * call has settled.
 */
async function started() {
  const hook = renderHook(() => useSession(), { wrapper });
  await waitFor(() => expect(hook.result.current.ready).toBe(true));
  return hook;
}

beforeEach(() => {
  mockKeystore.clear();
  // Forgets recorded calls but keeps the implementations given to `jest.fn`.
  jest.clearAllMocks();
  setToken(undefined);
});

it('keeps a login in the keystore under the token, role and owner keys, and deletes them on logout', async () => {
  // A rider login skips the customer record, so no answer for it is needed here.
  fakeServer({
    'GET /app/config': config,
    'POST /auth/login': { token: 'tok-7', role: 'rider' },
    'POST /rider/logout': {},
  });
  const first = await started();
  await act(() => first.result.current.login('03111234567', 'pw'));
  expect(Object.fromEntries(mockKeystore)).toEqual({
    dulio_token: 'tok-7',
    dulio_role: 'rider',
    dulio_owner: '03111234567',
  });
  first.unmount();

  // The next start of the app reads the same keys back.
  setToken(undefined);
  const second = await started();
  expect(SecureStore.getItemAsync).toHaveBeenCalledWith('dulio_token');
  expect(second.result.current).toMatchObject({ token: 'tok-7', role: 'rider', owner: '03111234567' });

  await act(() => second.result.current.logout());
  expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('dulio_token');
  expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('dulio_role');
  // An empty map also covers the owner key, which has no delete assertion above.
  expect(mockKeystore.size).toBe(0);
});
