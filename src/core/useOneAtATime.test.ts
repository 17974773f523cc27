/*
 * Takes the guard through a whole cycle with a held promise: busy while it is pending, idle once
 * it settles, by success or by failure.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/test/fakeServer';

import { useOneAtATime } from './useOneAtATime';

type Held = ReturnType<typeof deferred<void>>;

it.each([
  ['succeeds', 'resolved', (held: Held) => held.resolve()],
  ['throws', 'down', (held: Held) => held.reject(new Error('down'))],
])('ignores runs while the first is pending, and is idle again after it %s', async (_case, outcome, end) => {
  const { result } = renderHook(() => useOneAtATime());
  const held = deferred<void>();
  const first = jest.fn(() => held.promise);
  const later = jest.fn(async () => {});
  let firstRun = Promise.resolve();
  // One act around both: the second call comes before the busy state is drawn.
  act(() => {
    firstRun = result.current[1](first);
    void result.current[1](later);
  });
  expect(result.current[0]).toBe(true);
  // This call comes after the busy state is drawn, the one inside `act` before it; neither may
  // reach `later`.
  void result.current[1](later);
  expect([first.mock.calls.length, later.mock.calls.length]).toEqual([1, 0]);

  // Handlers are attached before the promise settles, so the rejection is caught, and one string
  // comparison serves both rows.
  const settled = firstRun.then(
    () => 'resolved',
    (failure: unknown) => (failure instanceof Error ? failure.message : 'odd'),
  );
  await act(async () => end(held));
  expect(await settled).toBe(outcome);
  expect(result.current[0]).toBe(false);

  await act(() => result.current[1](later));
  expect(later).toHaveBeenCalledTimes(1);
  expect(result.current[0]).toBe(false);
});
