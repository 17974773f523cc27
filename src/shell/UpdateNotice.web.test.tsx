/** @jest-environment jsdom */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UpdateNotice } from './UpdateNotice.web';

// A stand-in for workbox-window's Workbox: the test plays the service worker's events.
const mockWorker = {
  listeners: new Map<string, (() => void)[]>(),
  // Adds to the listeners already held for the type, since the notice subscribes twice at
  // different moments: to 'waiting' on mount, to 'controlling' only when "Reload" is pressed.
  addEventListener(type: string, listener: () => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  },
  removeEventListener: jest.fn(),
  register: jest.fn(() => Promise.resolve(undefined)),
  update: jest.fn(() => Promise.resolve()),
  messageSkipWaiting: jest.fn(),
  // Runs inside act so the state a listener sets is drawn before the next line of the test. A type
  // nobody listens to is simply a no-op.
  emit(type: string) {
    act(() => (this.listeners.get(type) ?? []).forEach((listener) => listener()));
  },
};
// Jest lifts this call above the imports and lets the factory name an outer variable only if it
// starts with "mock". It is read when a Workbox is constructed, by which time it is set.
jest.mock('workbox-window', () => ({ Workbox: jest.fn(() => mockWorker) }));

const reload = jest.fn();
const env = process.env.NODE_ENV;

beforeEach(() => {
  mockWorker.listeners.clear();
  // Forgets recorded calls but keeps the implementations, so register and update still return
  // promises.
  jest.clearAllMocks();
  // The service mockWorker belongs to the production build only.
  process.env.NODE_ENV = 'production';
  // An empty object is enough: the component only asks whether the key exists in navigator.
  Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true });
  Object.defineProperty(window, 'location', { value: { reload }, configurable: true });
});
afterEach(() => {
  process.env.NODE_ENV = env;
});

it('offers a waiting release, and reloads only once "Reload" has let it take over', async () => {
  render(<UpdateNotice />);
  expect(mockWorker.register).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('A new version is ready')).toBeNull();
  mockWorker.emit('waiting');
  fireEvent.press(await screen.findByRole('button', { name: 'Reload' }));
  expect(mockWorker.messageSkipWaiting).toHaveBeenCalledTimes(1);
  expect(reload).not.toHaveBeenCalled();
  // The press itself subscribed to 'controlling', so this event now reaches a listener that
  // reloads.
  mockWorker.emit('controlling');
  expect(reload).toHaveBeenCalledTimes(1);
});

it('never reloads by itself, even when the new release takes over from elsewhere', async () => {
  render(<UpdateNotice />);
  mockWorker.emit('waiting');
  await screen.findByText('A new version is ready');
  // Another tab's "Reload" lets the new worker take over this page too.
  mockWorker.emit('controlling');
  expect(reload).not.toHaveBeenCalled();
  expect(mockWorker.messageSkipWaiting).not.toHaveBeenCalled();
});

it('asks for a new release when the page is shown again', () => {
  render(<UpdateNotice />);
  act(() => {
    // The check asks for an update only while the document's visibilityState is 'visible', as it
    // is here.
    document.dispatchEvent(new Event('visibilitychange'));
  });
  expect(mockWorker.update).toHaveBeenCalledTimes(1);
});
