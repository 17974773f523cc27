/*
 * Checks the button through its accessible role and name: a press runs the action once, a busy or
 * disabled button ignores it, and only the active primary look casts the shadow.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button } from '@/ui/Button';

/**
 * `toHaveStyle` needs all three values to match, so the negated checks pass as soon as one
 * differs.
 */
const shadow = { shadowColor: '#4F8636', shadowOpacity: 0.35, elevation: 5 };

describe('Button', () => {
  it('runs its action when pressed and casts the primary shadow', async () => {
    const onPress = jest.fn();
    render(<Button title="Log in" icon="log-in-outline" onPress={onPress} />);
    const button = await screen.findByRole('button', { name: 'Log in' });
    expect(button).toHaveStyle(shadow);
    expect(button).toBeEnabled();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['busy', { loading: true }, true],
    ['disabled', { disabled: true }, false],
  ])('when %s ignores presses and is half transparent', async (_state, flags, busy) => {
    const onPress = jest.fn();
    render(<Button title="Place order" icon="checkmark-circle" onPress={onPress} {...flags} />);
    // `busy` is both the state searched for and the result expected below: when loading, title
    // gone and spinner present are both true; when disabled, both are false.
    const button = await screen.findByRole('button', { name: 'Place order', disabled: true, busy });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.5 });
    expect(button).not.toHaveStyle(shadow);
    // Busy shows only the spinner; disabled keeps its title.
    expect(screen.queryByText('Place order') === null).toBe(busy);
    expect(screen.queryByTestId('button-spinner') !== null).toBe(busy);
  });

  it('draws no shadow for other variants', async () => {
    render(<Button title="Back" variant="secondary" />);
    expect(await screen.findByRole('button', { name: 'Back' })).not.toHaveStyle(shadow);
  });
});
