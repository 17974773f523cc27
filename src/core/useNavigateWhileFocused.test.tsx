/*
 * Checks that a late answer moves the user on only while the sending screen is in front. A small
 * router holds a sender whose press awaits a promise the test controls; the tests open it, press,
 * perhaps navigate elsewhere, then settle the promise and read the path.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { type Href, router, Stack } from 'expo-router';
import { Pressable, Text } from 'react-native';

import { deferred } from '@/test/fakeServer';

import { useNavigateWhileFocused } from './useNavigateWhileFocused';

let answer = deferred();

function Sender() {
  const whileFocused = useNavigateWhileFocused();
  const send = async () => {
    await answer.promise;
    whileFocused(() => router.replace('/done' as Href));
  };
  return (
    <Pressable onPress={() => void send()}>
      <Text>Send</Text>
    </Pressable>
  );
}

const routes = {
  _layout: () => <Stack />,
  index: () => <Text>Home</Text>,
  send: Sender,
  other: () => <Text>Other</Text>,
  done: () => <Text>Done</Text>,
};

beforeEach(() => {
  // A promise settles only once, so a fresh one is needed per test; `Sender` reads the variable at
  // the press.
  answer = deferred();
});

async function pressSend() {
  const view = renderRouter(routes, { initialUrl: '/' });
  // Pushed on top of home, so that `router.back()` has '/' to return to.
  act(() => router.push('/send' as Href));
  fireEvent.press(await screen.findByText('Send'));
  return view;
}

it('moves on an answer while the screen is in front', async () => {
  const view = await pressSend();
  await act(async () => answer.resolve(undefined));
  expect(view.getPathname()).toBe('/done');
});

it.each([
  ['opened another screen', () => router.push('/other' as Href), '/other'],
  ['went back', () => router.back(), '/'],
])('stays where the user is when they %s before the answer', async (_, move, path) => {
  const view = await pressSend();
  act(move);
  await act(async () => answer.resolve(undefined));
  expect(view.getPathname()).toBe(path);
});
