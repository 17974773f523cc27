/*
 * Covers both uses of a chip with no group around it: a choice exposes a checked state, a shortcut
 * only an action.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Chip } from '@/ui/Chip';

describe('Chip', () => {
  it.each([true, false])('as a choice tells whether it is picked (%p)', (active) => {
    render(<Chip label="Upcoming" active={active} />);
    expect(screen.getByRole('radio', { name: 'Upcoming', checked: active })).toBeOnTheScreen();
  });

  it('as a shortcut runs its action and claims no selection', () => {
    const onPress = jest.fn();
    render(<Chip label="Rs. 500" tone="quick" onPress={onPress} />);
    const chip = screen.getByRole('button', { name: 'Rs. 500' });
    // Undefined, not false: a false would still present the shortcut as an unpicked choice.
    expect(chip.props['aria-selected']).toBeUndefined();
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
