/*
 * Checks that `onPress` alone decides whether the panel is a button or just a coloured box.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { GradientPanel } from '@/ui/GradientPanel';
import { Text } from '@/ui/Text';

describe('GradientPanel', () => {
  it('is a button by its label when it has an action', () => {
    const onPress = jest.fn();
    render(
      <GradientPanel gradient="primary" onPress={onPress} accessibilityLabel="Scan customer QR">
        <Text>Scan</Text>
      </GradientPanel>,
    );
    // The button is found by its accessibility label, not by the "Scan" text drawn inside it.
    fireEvent.press(screen.getByRole('button', { name: 'Scan customer QR' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without an action is no button', () => {
    render(
      <GradientPanel>
        <Text>Total earned</Text>
      </GradientPanel>,
    );
    expect(screen.getByText('Total earned')).toBeOnTheScreen();
    // Without `onPress` the gradient is returned bare, with no Pressable around it.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
