/*
 * Checks the stepper by pressing its buttons and reading what it hands to `onChange`. The
 * component keeps no count of its own, so each test passes a fixed `value` and looks only at the
 * reported number, never at a redrawn one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Stepper } from '@/ui/Stepper';

describe('Stepper', () => {
  // An undefined bound lets the component's defaults of 0 and 1000 apply. At a bound the press
  // still reports: Less at 0 gives max(0, -1) = 0.
  it.each([
    ['Less', 3, undefined, undefined, 2],
    ['More', 3, undefined, undefined, 4],
    ['Less', 0, undefined, undefined, 0],
    ['More', 1000, undefined, undefined, 1000],
    ['Less', 2, 2, undefined, 2],
    ['More', 5, undefined, 5, 5],
  ])('%s at %p (min %p, max %p) reports %p', async (button, value, min, max, expected) => {
    const onChange = jest.fn();
    render(<Stepper label="Mineral 19L" value={value} onChange={onChange} min={min} max={max} />);
    fireEvent.press(await screen.findByRole('button', { name: `${button} Mineral 19L` }));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(expected);
  });

  it('exposes the count as an adjustable value named by what it counts', async () => {
    const onChange = jest.fn();
    render(<Stepper label="Mineral 19L" value={7} max={9} onChange={onChange} />);
    const value = await screen.findByRole('slider', { name: 'Mineral 19L' });
    expect(value).toHaveAccessibilityValue({ min: 0, max: 9, now: 7 });
    expect(screen.getByText('7')).toBeOnTheScreen();
    // The `value` prop stays 7 between the two actions, so they report 8 and then 6, not 8 and
    // then 7.
    fireEvent(value, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(value, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(onChange.mock.calls).toEqual([[8], [6]]);
  });
});
