/*
 * Checks that an id which would change the address is stopped before any request, and that other
 * ids are encoded into a single path segment. The first part goes through the backend calls
 * against a fake server, the second through `paths` alone.
 */
import { fakeServer } from '@/test/fakeServer';

import { cancelOrder, getCustomerProfile, getOrder, saveVisit } from './backend';
import { paths } from './endpoints';

/**
 * Never sent, since the id is refused while the path is built; its fields therefore don't matter
 * here.
 */
const visit = { bottles_delivered: 1, empties_collected: 0, cash_collected: 0 } as never;

const calls: [string, (id: string) => Promise<unknown>][] = [
  ['getOrder', getOrder],
  ['cancelOrder', cancelOrder],
  ['getCustomerProfile', getCustomerProfile],
  ['saveVisit', (id) => saveVisit(id, visit, 'key-1')],
];

describe('ids in paths', () => {
  it.each(calls.flatMap(([name, call]) => ['', '.', '..'].map((id) => [name, id, call] as const)))(
    '%s(%p) sends nothing and fails as ApiError',
    async (_, id, call) => {
      const server = fakeServer({});
      const failure = await call(id).then(
        () => undefined,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(Error);
      expect((failure as Error).name).toBe('ApiError');
      expect((failure as { status: number }).status).toBe(0);
      expect(server.fetch).not.toHaveBeenCalled();
    },
  );

  // Three dots pass, because only one or two have a special meaning as a path segment.
  it.each([
    ['12', '/orders/12/cancel'],
    ['a.b', '/orders/a%2Eb/cancel'],
    ['...', '/orders/%2E%2E%2E/cancel'],
    ['../x', '/orders/%2E%2E%2Fx/cancel'],
    ['a b?c#d', '/orders/a%20b%3Fc%23d/cancel'],
  ])('encodes %p, dots included', (id, path) => {
    expect(paths.cancelOrder(id)).toBe(path);
  });
});
