/*
 * Renders one badge per row and checks that the label appears as given, in the colour its status
 * picks; "constructor" must come out muted, like "on_hold".
 */
import { render, screen } from '@testing-library/react-native';

import { Badge } from '@/ui/Badge';
import { colors } from '@/ui/theme';

it.each([
  ['pending', 'Pending', colors.amber],
  ['delivered', 'Delivered', colors.leafDark],
  ['on_hold', 'On hold', colors.muted],
  ['constructor', 'Odd', colors.muted],
])('a %s badge shows the label %p in %s', (status, label, fg) => {
  render(<Badge status={status} label={label} />);
  expect(screen.getByText(label)).toHaveStyle({ color: fg });
});
