/*
 * Checks that each press reports the next count, held within the bounds, and that the label names
 * the buttons and the value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LargeStepper } from '@/ui/LargeStepper';

describe('LargeStepper', () => {
  // The last two rows sit on the default bounds, 0 and 1000: a press there still calls `onChange`,
  // with the unchanged value.
  it.each([
    ['Less', 3, 2],
    ['More', 3, 4],
    ['Less', 0, 0],
    ['More', 1000, 1000],
  ])('%s at %p reports %p', async (button, value, expected) => {
    const onChange = jest.fn();
    render(<LargeStepper label="Filled" value={value} onChange={onChange} />);
    fireEvent.press(await screen.findByRole('button', { name: `${button} Filled` }));
    expect(onChange).toHaveBeenCalledWith(expected);
  });

  it('keeps to its own bounds', async () => {
    const onChange = jest.fn();
    render(<LargeStepper label="Empties" value={5} min={5} max={5} onChange={onChange} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Less Empties' }));
    fireEvent.press(screen.getByRole('button', { name: 'More Empties' }));
    // With both bounds at 5, less computes 4 and more computes 6, and each is brought back to 5.
    expect(onChange.mock.calls).toEqual([[5], [5]]);
  });

  it("shows its caption and the count under the caption's name", async () => {
    render(<LargeStepper label="Filled" value={7} onChange={jest.fn()} />);
    expect(await screen.findByText('Filled')).toBeOnTheScreen();
    expect(screen.getByTestId('Filled value')).toHaveTextContent('7');
  });
});
