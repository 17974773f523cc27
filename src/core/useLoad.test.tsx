/*
 * Drives `useLoad` through a probe screen whose fetches stay pending until a test settles them, so
 * the order of answers is under the test's control. Each fetch adds an entry to `calls`, and the
 * probe copies its latest load state to `shown`, where the tests read it and call its methods. The
 * probe sits in a real router stack, which lets one test leave the screen and return. `mount` must
 * run first in each test, as it resets the calls and sets the options.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type Href, router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useCallback, useEffect, useState } from 'react';

import { ApiError } from '@/core/api';
import { deferred } from '@/test/fakeServer';
import { Text } from '@/ui/Text';

import { useLoad, type Load, type LoadOptions } from './useLoad';

type Call = { key: string; answer: ReturnType<typeof deferred<string>> };

let calls: Call[];
let options: LoadOptions;
let shown: Load<string>;

// The probe hands its latest state out after each render.
function useHandOut(load: Load<string>) {
  // Without a dependency list the effect runs after every render, so `shown` never lags behind
  // what the probe last rendered.
  useEffect(() => {
    shown = load;
  });
}

function Probe() {
  const [key, setKey] = useState('a');
  // The function changes identity only with `key`; pressing the text moves it from 'a' to 'b',
  // which is how the tests ask for another record.
  const fetch = useCallback(() => {
    const answer = deferred<string>();
    calls.push({ key, answer });
    return answer.promise;
  }, [key]);
  useHandOut(useLoad(fetch, options));
  return <Text onPress={() => setKey('b')}>probe</Text>;
}

const Elsewhere = () => <Text>another screen</Text>;
// A stack keeps the probe mounted underneath, as a real screen stays while another is pushed.
const Layout = () => <Stack />;

async function mount(opts: LoadOptions = {}) {
  // Cleared before rendering, because the first fetch is made while the screen mounts and must
  // become `calls[0]`.
  calls = [];
  options = opts;
  const view = renderRouter({ _layout: Layout, index: Probe, elsewhere: Elsewhere }, { initialUrl: '/' });
  await screen.findByText('probe');
  return view;
}

/**
 * `n` is the position in the order the fetches were made, not the order of answers. The async
 * `act` lets the promise callbacks and the state updates they cause finish before the test goes
 * on.
 */
const answer = (n: number, value: string) => act(async () => calls[n].answer.resolve(value));
const fail = (n: number, failure: unknown) => act(async () => calls[n].answer.reject(failure));

it('awaits the first answer, then shows it', async () => {
  await mount();
  expect(calls).toHaveLength(1);
  expect(shown).toMatchObject({ loading: true, data: undefined, error: undefined });
  await answer(0, 'record');
  expect(shown).toMatchObject({ loading: false, data: 'record', error: undefined });
});

it('drops an older answer that arrives last', async () => {
  await mount();
  await act(async () => fireEvent.press(screen.getByText('probe')));
  expect(calls.map((c) => c.key)).toEqual(['a', 'b']);
  expect(shown.loading).toBe(true);
  // The newer request is answered first, then the older one; 'a' must not overwrite 'b'.
  await answer(1, 'b');
  await answer(0, 'a');
  expect(shown.data).toBe('b');
});

it('asking for another record drops the old one and waits for its answer', async () => {
  await mount();
  await answer(0, 'a');
  await act(async () => fireEvent.press(screen.getByText('probe')));
  expect(shown).toMatchObject({ loading: true, data: undefined });
  await answer(1, 'b');
  expect(shown).toMatchObject({ loading: false, data: 'b' });
});

it('a failure keeps the record shown and gives its text; the next answer clears it', async () => {
  await mount();
  await answer(0, 'record');
  // `void` keeps `act` from waiting for the reload, whose answer the test gives only in the next
  // step.
  await act(async () => void shown.reload());
  await fail(1, new ApiError('No connection.', 0));
  expect(shown).toMatchObject({ data: 'record', error: 'No connection.', loading: false });
  await act(async () => void shown.reload());
  await answer(2, 'newer');
  expect(shown).toMatchObject({ data: 'newer', error: undefined });
});

it('a first failure ends loading with its text', async () => {
  await mount();
  await fail(0, new Error('Server down'));
  expect(shown).toMatchObject({ loading: false, data: undefined, error: 'Server down' });
});

it('refresh is shown while it runs, and a second pull meanwhile asks nothing', async () => {
  await mount();
  await answer(0, 'a');
  let first!: Promise<void>;
  await act(async () => {
    // The promise is stored rather than returned, so `act` ends while the refresh is still running
    // and `refreshing` can be seen as true.
    first = shown.refresh();
  });
  expect(shown.refreshing).toBe(true);
  await act(async () => void shown.refresh());
  // The first load and one refresh make two; the second pull added none.
  expect(calls).toHaveLength(2);
  await act(async () => {
    calls[1].answer.reject(new Error('Offline'));
    // Awaiting `first` also shows that a failed refresh resolves: a rejection here would fail the
    // test, so the failure is reported through `error` alone.
    await first;
  });
  expect(shown).toMatchObject({ refreshing: false, data: 'a', error: 'Offline' });
});

// Both cases load once on mounting. Coming back adds a second fetch only for 'focus', since the
// stack kept the probe mounted and 'open' has nothing new to react to.
it.each([
  { when: 'focus' as const, asked: 2 },
  { when: 'open' as const, asked: 1 },
])('loading on $when asks $asked times after the screen comes back', async ({ when, asked }) => {
  await mount({ when });
  await answer(0, 'a');
  await act(async () => router.push('/elsewhere' as Href));
  await screen.findByText('another screen');
  await act(async () => router.back());
  expect(calls).toHaveLength(asked);
});

it('a failure stays in view while another record is asked for', async () => {
  await mount();
  await fail(0, new Error('Offline'));
  await act(async () => fireEvent.press(screen.getByText('probe')));
  // The old failure remains beside the loading state until the answer for 'b' clears it.
  expect(shown).toMatchObject({ loading: true, error: 'Offline' });
  await answer(1, 'b');
  expect(shown).toMatchObject({ loading: false, data: 'b', error: undefined });
});

it('a replaced record shows at once, clears the failure and outlasts a load that was on its way', async () => {
  await mount();
  await fail(0, new ApiError('Down.', 500));
  await act(async () => void shown.reload());
  act(() => shown.replace('changed'));
  expect(shown).toMatchObject({ loading: false, data: 'changed', error: undefined });
  // `calls[1]` is the reload that began before `replace`; its late answer must be ignored, or it
  // would undo the change.
  await answer(1, 'from before the change');
  expect(shown.data).toBe('changed');
});
