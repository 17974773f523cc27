import { Workbox } from 'workbox-window';

// The service worker of this page and what it knows of the next release. It lives beside the
// screens rather than in one, so a page that has lost its screens (a script of the running release
// gone from the host) can still take the new one.

/** A page left open for days still hears of a new release. */
const CHECK_EVERY_MS = 60 * 60 * 1000;

/** How long a page without its screen waits for the new release to install (a few MB to fetch). */
const FIND_WITHIN_MS = 20_000;

let worker: Workbox | undefined;
let waiting = false;
const listeners = new Set<() => void>();

function setWaiting(): void {
  waiting = true;
  for (const listener of listeners) listener();
}

function check(): void {
  // Offline, or the server down: the next check asks again.
  if (document.visibilityState === 'visible') worker?.update().catch(() => undefined);
}

/** Registers the service worker once, and looks for a new release hourly and when shown again. */
export function watchReleases(): void {
  // The development server has no service worker.
  if (worker || process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  worker = new Workbox('/sw.js');
  worker.addEventListener('waiting', setWaiting);
  // Without a service worker the app still runs; it only does not start offline.
  worker.register().catch(() => undefined);
  setInterval(check, CHECK_EVERY_MS);
  document.addEventListener('visibilitychange', check);
}

/** Whether a new release has installed beside the running one. */
export const releaseWaiting = (): boolean => waiting;

/** Calls `listener` when a new release has installed; answers how to stop. */
export function onReleaseWaiting(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Waits up to `ms` for a new release to install; answers whether one has. */
function releaseWithin(ms: number): Promise<boolean> {
  if (waiting) return Promise.resolve(true);
  return new Promise((done) => {
    const heard = () => {
      clearTimeout(timer);
      stop();
      done(true);
    };
    const stop = onReleaseWaiting(heard);
    const timer = setTimeout(() => {
      stop();
      done(waiting);
    }, ms);
  });
}

/**
 * Runs the new release: the waiting worker takes over, then the page reloads under it. Without a
 * waiting worker the page reloads from the host, which serves the release it now has.
 */
export function takeNewRelease(): void {
  if (worker && waiting) {
    worker.addEventListener('controlling', () => window.location.reload());
    worker.messageSkipWaiting();
  } else {
    window.location.reload();
  }
}

/**
 * For a script of the running release that the host no longer has: takes the new release as soon as
 * it has installed, and answers false when there is none to take (no worker, or none found in time).
 */
export async function takeReleaseWhenFound(): Promise<boolean> {
  // A page no worker controls was loaded from the host, which now serves the new release.
  if (!worker || !navigator.serviceWorker.controller) return false;
  if (!waiting) worker.update().catch(() => undefined);
  if (!(await releaseWithin(FIND_WITHIN_MS))) return false;
  takeNewRelease();
  return true;
}
