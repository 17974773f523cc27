/** @jest-environment jsdom */

// A stand-in for workbox-window's Workbox: the test plays the service worker's events.
function fakeWorker() {
  return {
    listeners: new Map<string, (() => void)[]>(),
    addEventListener(type: string, listener: () => void) {
      // Builds a new array, so a listener added during `emit` does not run in that same round.
      this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    },
    register: jest.fn(() => Promise.resolve(undefined)),
    update: jest.fn(() => Promise.resolve()),
    messageSkipWaiting: jest.fn(),
    // Runs the listeners before it returns, so the tests can check their effects on the next line.
    emit(type: string) {
      (this.listeners.get(type) ?? []).forEach((listener) => listener());
    },
  };
}
let mockWorker = fakeWorker();
// `mockWorker` is read when a `Workbox` is made, so each test gets the worker that `beforeEach`
// has just put there.
jest.mock('workbox-window', () => ({ Workbox: jest.fn(() => mockWorker) }));

const reload = jest.fn();
const env = process.env.NODE_ENV;

// The worker is registered once per page: each test is a new page.
let release: typeof import('./release.web');

beforeEach(() => {
  mockWorker = fakeWorker();
  jest.clearAllMocks();
  // Emptying the registry makes the next line load a new copy of the module, with no registration
  // or waiting release left from the test before.
  jest.resetModules();
  release = jest.requireActual('./release.web');
  // The service worker belongs to the production build only.
  process.env.NODE_ENV = 'production';
  // A page that the worker controls.
  Object.defineProperty(navigator, 'serviceWorker', { value: { controller: {} }, configurable: true });
  // jsdom cannot reload a page, so a mock counts the calls instead.
  Object.defineProperty(window, 'location', { value: { reload }, configurable: true });
});
afterEach(() => {
  process.env.NODE_ENV = env;
});

it('registers once, and reloads only once the waiting release has taken over', () => {
  release.watchReleases();
  release.watchReleases();
  expect(mockWorker.register).toHaveBeenCalledTimes(1);
  const heard = jest.fn();
  release.onReleaseWaiting(heard);
  mockWorker.emit('waiting');
  expect([heard.mock.calls.length, release.releaseWaiting()]).toEqual([1, true]);
  release.takeNewRelease();
  expect(mockWorker.messageSkipWaiting).toHaveBeenCalledTimes(1);
  // Asking the worker to take over is not enough: until it controls the page, a reload could still
  // be answered by the old release.
  expect(reload).not.toHaveBeenCalled();
  mockWorker.emit('controlling');
  expect(reload).toHaveBeenCalledTimes(1);
});

it('never reloads by itself, even when the new release takes over from elsewhere', () => {
  release.watchReleases();
  mockWorker.emit('waiting');
  // Another tab's "Reload" lets the new worker take over this page too.
  mockWorker.emit('controlling');
  // The same two events as in the test above, but without `takeNewRelease`: a takeover that this
  // page did not ask for must leave it as it is.
  expect(reload).not.toHaveBeenCalled();
  expect(mockWorker.messageSkipWaiting).not.toHaveBeenCalled();
});

it('asks for a new release when the page is shown again', () => {
  release.watchReleases();
  // Jest's jsdom reports the page as visible, so the bare event stands for its being shown again.
  document.dispatchEvent(new Event('visibilitychange'));
  expect(mockWorker.update).toHaveBeenCalledTimes(1);
});

describe('a script of the running release gone from the host', () => {
  it('takes the new release as soon as it has installed', async () => {
    release.watchReleases();
    // Not awaited yet: the promise settles only after the 'waiting' event, which the test sends
    // below.
    const took = release.takeReleaseWhenFound();
    expect(mockWorker.update).toHaveBeenCalledTimes(1);
    mockWorker.emit('waiting');
    await expect(took).resolves.toBe(true);
    expect(mockWorker.messageSkipWaiting).toHaveBeenCalledTimes(1);
    // The answer is already true before this event; the reload still waits for the new worker's
    // control.
    mockWorker.emit('controlling');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('answers that there is none to take when no new release installs', async () => {
    // Set before the call, so that its time limit runs on the fake clock and the test need not
    // wait for it.
    jest.useFakeTimers();
    release.watchReleases();
    const took = release.takeReleaseWhenFound();
    // The async form lets promise callbacks run between timers; by 20 seconds the wait must have
    // ended.
    await jest.advanceTimersByTimeAsync(20_000);
    await expect(took).resolves.toBe(false);
    expect(mockWorker.messageSkipWaiting).not.toHaveBeenCalled();
    jest.useRealTimers();
  });

  it.each([
    ['no service worker', () => delete (navigator as { serviceWorker?: unknown }).serviceWorker],
    ['a page no worker controls', () => Object.assign(navigator.serviceWorker, { controller: null })],
  ])('with %s, answers at once and reloads from the host', async (_case, page) => {
    // Changes the page before `watchReleases` runs. The `delete` works because `beforeEach`
    // defines the property as configurable, and puts it back for the next test.
    page();
    release.watchReleases();
    await expect(release.takeReleaseWhenFound()).resolves.toBe(false);
    // No worker has to take over here, so the reload comes at once, without a 'controlling' event.
    release.takeNewRelease();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
