/** @jest-environment jsdom */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UpdateNotice } from './UpdateNotice.web';

/**
 * Jest lifts `jest.mock` above the imports, and its factory may refer to outside variables only
 * when their names start with `mock`.
 */
const mockRelease = {
  waiting: false,
  listener: undefined as (() => void) | undefined,
  watchReleases: jest.fn(),
  takeNewRelease: jest.fn(),
};
jest.mock('./release', () => ({
  // Reads `mockRelease` at the call, not as the factory runs: the import of the component runs the
  // factory before that constant has its value.
  watchReleases: () => mockRelease.watchReleases(),
  releaseWaiting: () => mockRelease.waiting,
  onReleaseWaiting: (listener: () => void) => {
    mockRelease.listener = listener;
    return () => undefined;
  },
  takeNewRelease: () => mockRelease.takeNewRelease(),
}));

beforeEach(() => {
  mockRelease.waiting = false;
  jest.clearAllMocks();
});

it('watches for releases, offers one once it has installed, and "Reload" takes it', async () => {
  render(<UpdateNotice />);
  expect(mockRelease.watchReleases).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('A new version is ready')).toBeNull();
  act(() => {
    // Set before the listener is called, since `useSyncExternalStore` then reads `releaseWaiting`
    // again and draws anew only if the answer has changed.
    mockRelease.waiting = true;
    mockRelease.listener?.();
  });
  fireEvent.press(await screen.findByRole('button', { name: 'Reload' }));
  expect(mockRelease.takeNewRelease).toHaveBeenCalledTimes(1);
});

it('offers a release that installed before it was drawn', async () => {
  // No listener is called in this test, so the bar can come only from the value read while
  // drawing.
  mockRelease.waiting = true;
  render(<UpdateNotice />);
  expect(await screen.findByText('A new version is ready')).toBeOnTheScreen();
});
