/*
 * Runs the hook against mocks of the camera permission, the settings page and the app's state
 * changes. A test sets mockCamera.permission before it renders, because the mocked hook reads that
 * field at each render. It then either calls ask and counts which way was taken, or plays app
 * states to the captured listeners.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { PermissionResponse } from 'expo-camera';
import { AppState, type AppStateStatus, Linking } from 'react-native';

import { useCameraAccess } from './useCameraAccess';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock".
 */
const mockCamera = {
  permission: null as PermissionResponse | null,
  request: jest.fn(),
  get: jest.fn(),
};

jest.mock('expo-camera', () => ({
  useCameraPermissions: () => [mockCamera.permission, mockCamera.request, mockCamera.get],
}));

const status = (granted: boolean, canAskAgain: boolean): PermissionResponse => ({
  granted,
  canAskAgain,
  status: (granted ? 'granted' : 'denied') as never,
  expires: 'never',
});

let openSettings: jest.SpyInstance;
let appStateListeners: ((state: AppStateStatus) => void)[];

beforeEach(() => {
  // The hook chains catch onto these results, so each must be a promise.
  mockCamera.request.mockReset().mockResolvedValue(status(true, true));
  mockCamera.get.mockReset().mockResolvedValue(status(true, true));
  openSettings = jest.spyOn(Linking, 'openSettings').mockReset().mockResolvedValue(undefined);
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListeners.push(listener);
    // Removal takes the listener out, so the array holds just the live subscriptions.
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
});

afterEach(() => jest.restoreAllMocks());

it.each([
  ['refused, the system may still ask', status(false, true), 'request'],
  ['refused for good', status(false, false), 'settings'],
])('when %s, asking goes to the %s', (_, permission, where) => {
  mockCamera.permission = permission;
  const { result } = renderHook(useCameraAccess);
  act(() => result.current.ask());
  expect(mockCamera.request).toHaveBeenCalledTimes(where === 'request' ? 1 : 0);
  expect(openSettings).toHaveBeenCalledTimes(where === 'settings' ? 1 : 0);
});

it('reads the status again when the rider comes back to the app, while it is refused', async () => {
  mockCamera.permission = status(false, false);
  const { rerender } = renderHook(useCameraAccess);
  await act(async () => appStateListeners.forEach((listener) => listener('background')));
  expect(mockCamera.get).not.toHaveBeenCalled();
  await act(async () => appStateListeners.forEach((listener) => listener('active')));
  expect(mockCamera.get).toHaveBeenCalledTimes(1);

  // Once granted is true, the effect's cleanup runs and no new listener is added.
  mockCamera.permission = status(true, true);
  rerender({});
  expect(appStateListeners).toHaveLength(0);
});
