import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '@/core/api';
import type { Page } from '@/core/records/orders';
import { deferred } from '@/test/fakeServer';

import { usePagedList } from './usePagedList';

type Item = { id: string };

const keyOf = (item: Item) => item.id;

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

function mount(fetchPage: (n: number) => Promise<Page<Item>>) {
  return renderHook(() => usePagedList(fetchPage, keyOf));
}

const ids = (items: Item[]) => items.map((i) => i.id);

it.each([
  { last: 1, signals: 2, asked: [1], shown: ['1a', '1b'] },
  { last: 3, signals: 4, asked: [1, 2, 3], shown: ['1a', '1b', '2a', '2b', '3a', '3b'] },
])('with $last page(s), $signals end signals ask for $asked', async ({ last, signals, asked, shown }) => {
  const srv = server(last);
  const { result } = mount(srv.fetchPage);
  expect(result.current.loading).toBe(true);
  await act(() => result.current.reload());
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
  const { result } = mount(fetchPage);
  await act(() => result.current.reload());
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
  const { result } = mount(fetchPage);
  await act(() => result.current.reload());
  await act(async () => result.current.loadMore());
  expect(result.current.error).toBe('No connection.');
  expect(ids(result.current.items)).toEqual(['1a', '1b']);
  await act(async () => result.current.loadMore());
  expect(asked).toEqual([1, 2, 2]);
  expect(result.current.error).toBeUndefined();
  expect(ids(result.current.items)).toEqual(['1a', '1b', '2a', '2b']);
});

it('shows page 1 alone after a refresh of three pages, and pages again from its meta', async () => {
  const srv = server(3);
  const { result } = mount(srv.fetchPage);
  await act(() => result.current.reload());
  await act(async () => result.current.loadMore());
  await act(async () => result.current.loadMore());
  await act(() => result.current.refresh());
  expect(ids(result.current.items)).toEqual(['1a', '1b']);
  expect(result.current.refreshing).toBe(false);
  await act(async () => result.current.loadMore());
  expect(srv.asked).toEqual([1, 2, 3, 1, 2]);
});

it('drops an answer that arrives after a reset, and lets it end no loading', async () => {
  const stale = deferred<Page<Item>>();
  const fresh = deferred<Page<Item>>();
  let fetchPage = (_n: number) => stale.promise;
  const { result, rerender } = renderHook(() => usePagedList(fetchPage, keyOf));
  act(() => void result.current.reload());
  act(() => result.current.reset());
  fetchPage = () => fresh.promise;
  rerender({});
  act(() => void result.current.reload());
  await act(async () => stale.resolve(pageOf(1, 1, 'old')));
  expect(result.current.items).toEqual([]);
  expect(result.current.loading).toBe(true);
  await act(async () => fresh.resolve(pageOf(1, 1, 'new')));
  expect(ids(result.current.items)).toEqual(['new1a', 'new1b']);
  expect(result.current.loading).toBe(false);
});

it('shows a record once when it moves across a page boundary', async () => {
  const fetchPage = async (n: number): Promise<Page<Item>> => ({
    data: n === 1 ? [{ id: 'x' }, { id: 'y' }] : [{ id: 'y' }, { id: 'z' }],
    meta: { current_page: n, last_page: 2 },
  });
  const { result } = mount(fetchPage);
  await act(() => result.current.reload());
  await act(async () => result.current.loadMore());
  expect(ids(result.current.items)).toEqual(['x', 'y', 'z']);
});
