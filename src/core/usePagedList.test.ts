/*
 * Runs the paged list against small fake page sources and checks two things: which pages it asks
 * for, and which records it shows. Most sources note the page numbers they receive, so a request
 * too many shows up as an extra entry. Where the order of answers matters, a deferred promise
 * holds a page back until the test lets it in.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '@/core/api';
import type { Page } from '@/core/records/orders';
import { deferred } from '@/test/fakeServer';

import { usePagedList } from './usePagedList';

// Alone, the hook's screen is always in focus (the screen tests cover focus itself).
jest.mock('expo-router', () => {
  // Required inside the factory because Jest lifts `jest.mock` above the imports, where an
  // imported `useEffect` could not be used yet.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

type Item = { id: string };

const keyOf = (item: Item) => item.id;

/**
 * The ids carry the page they came from: `pageOf(2, 3, 'old')` holds 'old2a' and 'old2b' and says
 * it is page 2 of 3.
 */
const pageOf = (n: number, last: number, tag = ''): Page<Item> => ({
  data: [{ id: `${tag}${n}a` }, { id: `${tag}${n}b` }],
  meta: { current_page: n, last_page: last },
});

/** A server of `last` pages that answers at once, and the pages it was asked for. */
function server(last: number) {
  const asked: number[] = [];
  const fetchPage = async (n: number) => {
    asked.push(n);
    return pageOf(n, last);
  };
  return { asked, fetchPage };
}

/** Mounts the list, which asks for page 1 by itself, and lets that answer in. */
async function mount(fetchPage: (n: number) => Promise<Page<Item>>) {
  const view = renderHook(() => usePagedList(fetchPage, keyOf));
  expect(view.result.current.loading).toBe(true);
  // The empty async `act` lets the promise callbacks already queued run, and the state they set is
  // drawn before the test goes on.
  await act(async () => undefined);
  return view;
}

const ids = (items: Item[]) => items.map((i) => i.id);

// With three pages the first two signals ask for 2 and 3. At the third, `current` 3 is no longer
// below `last` 3, so it and the fourth ask for nothing.
it.each([
  { last: 1, signals: 2, asked: [1], shown: ['1a', '1b'] },
  { last: 3, signals: 4, asked: [1, 2, 3], shown: ['1a', '1b', '2a', '2b', '3a', '3b'] },
])('with $last page(s), $signals end signals ask for $asked', async ({ last, signals, asked, shown }) => {
  const srv = server(last);
  const { result } = await mount(srv.fetchPage);
  expect(result.current.loading).toBe(false);
  for (let i = 0; i < signals; i++) {
    await act(async () => result.current.loadMore());
  }
  expect(srv.asked).toEqual(asked);
  expect(ids(result.current.items)).toEqual(shown);
});

it('asks for nothing at a second end signal while a page is on its way', async () => {
  const asked: number[] = [];
  const later = deferred<Page<Item>>();
  const fetchPage = (n: number) => {
    asked.push(n);
    return n === 1 ? Promise.resolve(pageOf(1, 3)) : later.promise;
  };
  const { result } = await mount(fetchPage);
  // `loadMore` marks page 2 as awaited before its request starts, all within the call, so the
  // second signal already finds the mark and returns.
  act(() => result.current.loadMore());
  act(() => result.current.loadMore());
  expect(asked).toEqual([1, 2]);
  await act(async () => later.resolve(pageOf(2, 3)));
  expect(ids(result.current.items)).toEqual(['1a', '1b', '2a', '2b']);
});

it('keeps the list after a failed page and asks for the same page at the next end signal', async () => {
  const asked: number[] = [];
  let failNext = true;
  const fetchPage = async (n: number) => {
    asked.push(n);
    if (n === 2 && failNext) {
      failNext = false;
      throw new ApiError('No connection.', 0);
    }
    return pageOf(n, 3);
  };
  const { result } = await mount(fetchPage);
  await act(async () => result.current.loadMore());
  expect(result.current.error).toBe('No connection.');
  expect(ids(result.current.items)).toEqual(['1a', '1b']);
  // The failure left the paging position at page 1 and cleared the awaited mark, so this signal
  // works out 1 + 1 and asks for page 2 again.
  await act(async () => result.current.loadMore());
  expect(asked).toEqual([1, 2, 2]);
  expect(result.current.error).toBeUndefined();
  expect(ids(result.current.items)).toEqual(['1a', '1b', '2a', '2b']);
});

it('shows page 1 alone after a refresh of three pages, and pages again from its meta', async () => {
  const srv = server(3);
  const { result } = await mount(srv.fetchPage);
  await act(async () => result.current.loadMore());
  await act(async () => result.current.loadMore());
  await act(() => result.current.refresh());
  expect(ids(result.current.items)).toEqual(['1a', '1b']);
  expect(result.current.refreshing).toBe(false);
  // The refresh's answer put `current` back to 1, so paging goes on with page 2 although page 3
  // had been reached before.
  await act(async () => result.current.loadMore());
  expect(srv.asked).toEqual([1, 2, 3, 1, 2]);
});

it('takes a new fetchPage for another list: the shown one goes, and late answers of the old are dropped', async () => {
  const stale = deferred<Page<Item>>();
  const fresh = deferred<Page<Item>>();
  const asked: string[] = [];
  // A `let`, because the hook's callback below reads the variable at each render: assigning
  // another function and rerendering is how the list changes.
  let fetchPage = async (n: number) => {
    asked.push(`old ${n}`);
    return n === 1 ? pageOf(1, 3, 'old') : stale.promise;
  };
  const { result, rerender } = renderHook(() => usePagedList(fetchPage, keyOf));
  await act(async () => undefined);
  act(() => result.current.loadMore());
  fetchPage = async (n: number) => {
    asked.push(`new ${n}`);
    return fresh.promise;
  };
  // The new function empties the list during this render, and its effect then asks for 'new 1'
  // without a call from the test.
  rerender({});
  expect(result.current).toMatchObject({ items: [], loading: true });
  // Paging belongs to the old list: no page of the new one is asked for before its first.
  act(() => result.current.loadMore());
  // Page 2 of the old list arrives after the new list's request began, so it may neither add
  // records nor end the loading state.
  await act(async () => stale.resolve(pageOf(2, 3, 'old')));
  expect(result.current).toMatchObject({ items: [], loading: true });
  await act(async () => fresh.resolve(pageOf(1, 1, 'new')));
  expect(ids(result.current.items)).toEqual(['new1a', 'new1b']);
  expect(result.current.loading).toBe(false);
  expect(asked).toEqual(['old 1', 'old 2', 'new 1']);
});

it('shows a record once when it moves across a page boundary', async () => {
  // Page 2 repeats 'y', as when a record added at the top pushes the others down by one between
  // the two requests.
  const fetchPage = async (n: number): Promise<Page<Item>> => ({
    data: n === 1 ? [{ id: 'x' }, { id: 'y' }] : [{ id: 'y' }, { id: 'z' }],
    meta: { current_page: n, last_page: 2 },
  });
  const { result } = await mount(fetchPage);
  await act(async () => result.current.loadMore());
  expect(ids(result.current.items)).toEqual(['x', 'y', 'z']);
});

it('asks nothing for a second pull while the first runs', async () => {
  const asked: number[] = [];
  const later = deferred<Page<Item>>();
  const fetchPage = (n: number) => {
    asked.push(n);
    // Both requests are for page 1, so the count of requests, not the page number, tells the
    // mount's answer from the held one of the refresh.
    return asked.length === 1 ? Promise.resolve(pageOf(1, 1)) : later.promise;
  };
  const { result } = await mount(fetchPage);
  let first!: Promise<void>;
  act(() => {
    first = result.current.refresh();
  });
  expect(result.current.refreshing).toBe(true);
  // The ignored pull resolves at once, so it can be awaited here although the first is still
  // pending.
  await act(() => result.current.refresh());
  expect(asked).toEqual([1, 1]);
  // Waiting for `first` inside `act` lets the guard's `finally` clear the refreshing state before
  // it is read.
  await act(async () => {
    later.resolve(pageOf(1, 1));
    await first;
  });
  expect(result.current.refreshing).toBe(false);
});
