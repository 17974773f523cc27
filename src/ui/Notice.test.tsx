/*
 * Renders notices as the phone draws them and checks the text colour for each type, the missing
 * retry button and the box around the text.
 */
import { render, screen } from '@testing-library/react-native';

import { Notice } from '@/ui/Notice';
import { colors } from '@/ui/theme';

// A missing type takes the default "info", and the unknown "urgent" falls back to it, so both
// expect navy.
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
  // The handler is passed on purpose: the button must be absent even when a refresh is available.
  render(<Notice text="Could not load" type="error" onRetry={jest.fn()} />);
  await screen.findByText('Could not load');
  expect(screen.queryByText('Try again')).toBeNull();
});

/** The notice's box: the nearest drawn element around its text. */
function boxOf(text: string) {
  // Parents may be React components, whose type is a function or object; a drawn element's type is
  // a string, so the climb stops there.
  let node = screen.getByText(text).parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  return node;
}

it.each([
  [true, 'alert', 12],
  [false, undefined, 14],
])('a notice with alert=%p has the role %p and the padding %p', async (alert, role, padding) => {
  render(<Notice text="No customer found" type="error" alert={alert} />);
  await screen.findByText('No customer found');
  expect(boxOf('No customer found')?.props.accessibilityRole).toBe(role);
  expect(boxOf('No customer found')).toHaveStyle({ padding });
});
