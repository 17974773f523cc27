import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

export type IconName = ComponentProps<typeof Ionicons>['name'];

type IconProps = { name: IconName; size: number; color: string; testID?: string };

/**
 * An Ionicons glyph in a square box of its size. The first frame does not wait for the icon font, and
 * until it arrives Ionicons draws nothing: the box keeps the place, so nothing moves when it does.
 */
export function Icon({ name, size, color, testID }: IconProps) {
  return (
    <View style={[styles.box, { width: size, height: size }]} testID={testID}>
      <Ionicons name={name} size={size} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
