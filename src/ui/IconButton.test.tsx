/*
 * Checks the button's name, its disabled and switch states, and that a child can stand in for the
 * glyph.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { IconButton } from '@/ui/IconButton';
import { Text } from '@/ui/Text';

describe('IconButton', () => {
  it('is found and pressed by its label', async () => {
    const onPress = jest.fn();
    render(<IconButton label="Account" icon="person" onPress={onPress} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Account' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // `plain` has a disabled opacity of its own; `round` stands for the shapes that share the other
  // one.
  it.each([
    ['round', 0.3],
    ['plain', 0.25],
  ] as const)('as %s, when disabled ignores presses and dims to %p', async (shape, opacity) => {
    const onPress = jest.fn();
    render(<IconButton label="Next month" icon="chevron-forward" shape={shape} disabled onPress={onPress} />);
    const button = await screen.findByRole('button', { name: 'Next month', disabled: true });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    // The disabled style takes the place of the pressed one, so the two opacities are not
    // combined.
    expect(button).toHaveStyle({ opacity });
  });

  // Off must be reported too: the component leaves the state out only when `checked` is undefined,
  // not when it is false.
  it.each([true, false])('reports a switch that is on (%p)', async (checked) => {
    render(<IconButton label="Torch" icon="flash" shape="shade" checked={checked} />);
    const torch = await screen.findByRole('button', { name: 'Torch' });
    expect(torch.props.accessibilityState).toMatchObject({ checked });
  });

  // No `icon` is passed here; a child would win even if one were.
  it('draws a text in place of a glyph', async () => {
    render(
      <IconButton label="Account" shape="solid">
        <Text>A</Text>
      </IconButton>,
    );
    expect(await screen.findByText('A')).toBeOnTheScreen();
  });
});
