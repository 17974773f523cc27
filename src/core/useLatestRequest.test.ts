/*
 * Checks that a request stays current across a rerender until a newer one begins or all are
 * dropped, and that a later one starts out current.
 */
import { renderHook } from '@testing-library/react-native';

import { useLatestRequest } from './useLatestRequest';

it('keeps only the newest request current, and drops all on demand', () => {
  const { result, rerender } = renderHook(() => useLatestRequest());
  const first = result.current.begin();
  const second = result.current.begin();
  rerender({});
  expect([first(), second()]).toEqual([false, true]);
  result.current.drop();
  expect(second()).toBe(false);
  expect(result.current.begin()()).toBe(true);
});
