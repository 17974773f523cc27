import type { Href } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { s } from '@/ui/styles';
import { useLinkPress } from '@/ui/useLinkPress';

export type CardProps = {
  children?: ReactNode;
  /** Applied after the card's own style. */
  style?: StyleProp<ViewStyle>;
  /** Makes the whole card pressable. */
  onPress?: () => void;
  /** Makes the whole card a link to this screen (in place of `onPress`). */
  href?: Href;
  accessibilityLabel?: string;
  testID?: string;
};

/** A white panel. */
export function Card({ children, style, onPress, href, accessibilityLabel, testID }: CardProps) {
  const link = useLinkPress(href);
  if (!onPress && !link) {
    return (
      <View style={[s.card, style]} accessibilityLabel={accessibilityLabel} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      role="button"
      {...link}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={({ pressed }) => [s.card, style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Comes last in the style list, so while held it overrides the caller's own opacity and transform.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.85, transform: [{ scale: 0.99 }] },
});
