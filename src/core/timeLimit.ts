/**
 * How long any call may take, answer body included; mobile networks can stall without failing.
 * Apart from the client so that the browser flows and the benchmark can hold the app to it.
 */
export const TIME_LIMIT_MS = 20_000;

/**
 * How long one wait (a start-up, one press) may keep a spinner up, all its calls together: a call's
 * limit, plus a short look at the customer's record after a call that ran out of time.
 */
export const WAIT_LIMIT_MS = TIME_LIMIT_MS + 1_500;

/** When a wait that starts now must end; the calls it makes share what is left. */
export const deadlineFromNow = (ms = WAIT_LIMIT_MS): number => Date.now() + ms;

/** The time a call may take: its own limit, or less when the wait it belongs to ends sooner. */
export const timeLeft = (deadline?: number): number =>
  Math.max(0, Math.min(TIME_LIMIT_MS, deadline === undefined ? TIME_LIMIT_MS : deadline - Date.now()));

/**
 * `work`, or what `late()` gives once `ms` have passed without an answer. `onLate` runs after that,
 * to give up whatever the work holds: an abort makes the work fail too, which must not win the race.
 */
export async function withinTime<T>(
  work: Promise<T>,
  ms: number,
  late: () => T,
  onLate?: () => void,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<T>((resolve, reject) => {
    timer = setTimeout(() => {
      try {
        resolve(late());
      } catch (failure) {
        reject(failure);
      }
      onLate?.();
    }, ms);
  });
  try {
    return await Promise.race([work, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}
