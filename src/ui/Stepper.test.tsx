import { fireEvent, render, screen } from '@testing-library/react-native';

import { Stepper } from '@/ui/Stepper';

describe('Stepper', () => {
  it.each([
    ['Less', 3, undefined, undefined, 2],
    ['More', 3, undefined, undefined, 4],
    ['Less', 0, undefined, undefined, 0],
    ['More', 1000, undefined, undefined, 1000],
    ['Less', 2, 2, undefined, 2],
    ['More', 5, undefined, 5, 5],
  ])('%s at %p (min %p, max %p) reports %p', async (button, value, min, max, expected) => {
    const onChange = jest.fn();
    render(<Stepper value={value} onChange={onChange} min={min} max={max} />);
    fireEvent.press(await screen.findByRole('button', { name: button }));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(expected);
  });

  it('shows the value', async () => {
    render(<Stepper value={7} onChange={jest.fn()} />);
    expect(await screen.findByText('7')).toBeOnTheScreen();
  });
});
