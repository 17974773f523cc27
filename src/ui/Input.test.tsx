/*
 * Renders Input and checks what a user or screen reader would meet: which note shows under the
 * field, how the border and aria props follow it, and that typing reaches the caller. The field is
 * found by its label, which Input also sets as its accessibility label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Input } from '@/ui/Input';
import { colors } from '@/ui/theme';

describe('Input', () => {
  it('shows only the error when there is both an error and a hint, and turns red', () => {
    render(<Input label="Mobile" error="Enter a valid number." hint="Starts with 03" value="" />);
    expect(screen.getByText('Enter a valid number.')).toBeOnTheScreen();
    expect(screen.queryByText('Starts with 03')).toBeNull();
    expect(screen.getByLabelText('Mobile')).toHaveStyle({ borderColor: colors.red });
  });

  it('shows the hint without an error and passes typing on', () => {
    const onChangeText = jest.fn();
    render(<Input label="Mobile" hint="Starts with 03" value="" onChangeText={onChangeText} />);
    expect(screen.getByText('Starts with 03')).toBeOnTheScreen();
    expect(screen.getByLabelText('Mobile')).toHaveStyle({ borderColor: colors.fieldBorder });
    // The value prop stays empty, as nothing here stores it; only the callback is checked.
    fireEvent.changeText(screen.getByLabelText('Mobile'), '0300');
    expect(onChangeText).toHaveBeenCalledWith('0300');
  });
});

// Each row holds the test's name part, the note props, the note expected and the expected
// aria-invalid.
it.each([
  ['an error', { error: 'Enter a valid number.', hint: 'Starts with 03' }, 'Enter a valid number.', true],
  ['a hint', { hint: 'Starts with 03' }, 'Starts with 03', false],
])('ties %s to its field and marks the field', (_case, notes, text, invalid) => {
  render(<Input label="Mobile" value="" {...notes} />);
  const field = screen.getByLabelText('Mobile');
  const line = screen.getByText(text);
  // The id is generated, so it is compared, not spelled out; checked first, since two missing ids
  // would also match.
  expect(line.props.nativeID).toBeTruthy();
  expect(field).toHaveProp('aria-describedby', line.props.nativeID);
  expect(field).toHaveProp('aria-invalid', invalid);
  expect(screen.queryByRole('alert')).toBe(invalid ? line : null);
});

it('describes a field with no line under it by nothing', () => {
  render(<Input label="Mobile" value="" />);
  // An id here would point at a line that is not drawn.
  expect(screen.getByLabelText('Mobile').props['aria-describedby']).toBeUndefined();
  expect(screen.getByLabelText('Mobile')).toHaveProp('aria-invalid', false);
});
