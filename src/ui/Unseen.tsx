import { StyleSheet } from 'react-native';

import { Text, type TextProps } from '@/ui/Text';

/**
 * Words for assistive technology alone, where the screen says the same by a picture, a colour or a
 * sign: read out in their place, not drawn.
 */
export function Unseen({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[style, styles.unseen]} />;
}

const styles = StyleSheet.create({
  // The usual visually hidden box: one pixel, clipped, out of the layout.
  unseen: { position: 'absolute', width: 1, height: 1, margin: -1, padding: 0, overflow: 'hidden' },
});
