import { render, screen } from '@testing-library/react-native';

import { Notice } from '@/ui/Notice';
import { colors } from '@/ui/theme';

it.each([
  [undefined, colors.navy],
  ['info', colors.navy],
  ['success', '#3F632A'],
  ['warning', colors.amber],
  ['error', colors.red],
  ['urgent', colors.navy],
])('a notice of type %p draws its text in %s', async (type, fg) => {
  render(<Notice text="Something to know" type={type} />);
  expect(await screen.findByText('Something to know')).toHaveStyle({ color: fg });
});

it('offers no extra retry on the phone, where pull-to-refresh is the way', async () => {
  render(<Notice text="Could not load" type="error" onRetry={jest.fn()} />);
  await screen.findByText('Could not load');
  expect(screen.queryByText('Try again')).toBeNull();
});
