/*
 * Checks when a lazy screen's code is fetched, kept and fetched again. Each test hands over a
 * `load` it controls: a promise held open shows the spinner, a counting mock shows that code
 * fetched ahead is reused, and a mock that rejects once shows the retry.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';

import { deferred } from '@/test/fakeServer';
import { Text } from '@/ui/Text';

import { lazyScreen, prefetchScreen } from './lazyScreen';

// Each test names its own screen: fetched code is kept by name for the app's life.
const module = (name: string, text: string) => ({ [name]: () => <Text>{text}</Text> });

/**
 * React rethrows a failed lazy load while drawing; this boundary turns it into text that the test
 * can find.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>Could not open</Text> : this.props.children;
  }
}

it('shows the spinner while the code comes, then the screen', async () => {
  const code = deferred<Record<string, unknown>>();
  const Screen = lazyScreen(() => code.promise, 'First');
  render(<Screen />);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  await act(async () => code.resolve(module('First', 'First screen')));
  expect(await screen.findByText('First screen')).toBeTruthy();
});

it('draws a screen fetched ahead at once, fetching its code only once', async () => {
  const load = jest.fn(async () => module('Ahead', 'Fetched ahead'));
  const Screen = lazyScreen(load, 'Ahead');
  // Awaited because `LazyScreen` looks for ready code once, on its first draw, and the code is
  // stored only when the load resolves.
  await prefetchScreen(load, 'Ahead');
  render(<Screen />);
  // `getByText` does not wait, so the screen has to be there on the first draw.
  expect(screen.getByText('Fetched ahead')).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

it('fails an opening whose fetch fails, and fetches again at the next opening', async () => {
  const load = jest
    .fn<Promise<Record<string, unknown>>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValueOnce(module('Again', 'Second try'));
  const Screen = lazyScreen(load, 'Again');
  // React logs the error that the boundary catches; this keeps it out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const first = render(
    <Boundary>
      <Screen />
    </Boundary>,
  );
  expect(await screen.findByText('Could not open')).toBeTruthy();
  // `lazy` keeps its rejection for good, so only a new mount, with a new `lazy`, can ask for the
  // code again.
  first.unmount();
  render(<Screen />);
  expect(await screen.findByText('Second try')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
