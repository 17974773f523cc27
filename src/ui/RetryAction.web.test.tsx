import { fireEvent, render, screen } from '@testing-library/react-native';

import { Notice } from '@/ui/Notice';

// The web build picks the web twin; jest runs as Android, so it is put in place by hand.
jest.mock('@/ui/RetryAction', () => jest.requireActual('@/ui/RetryAction.web'));

it('an error notice on the web runs the screen refresh from "Try again"', async () => {
  const retry = jest.fn();
  render(<Notice text="Could not load" type="error" onRetry={retry} />);
  fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
  expect(retry).toHaveBeenCalledTimes(1);
});

it('a notice without a refresh offers nothing to press', async () => {
  render(<Notice text="Saved" type="success" />);
  await screen.findByText('Saved');
  expect(screen.queryByRole('button')).toBeNull();
});
