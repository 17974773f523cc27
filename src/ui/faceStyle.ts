import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { faceFamily } from '@/ui/faceFamily';
import { poppins } from '@/ui/theme';

/**
 * Merges a text style and turns its weight into a Poppins face. The weight itself is never passed on:
 * the platform would otherwise fake-bold a face that is already the right one.
 */
export function faceStyle(style: StyleProp<TextStyle>): TextStyle {
  const { fontWeight, fontFamily, ...rest } = StyleSheet.flatten(style) ?? {};
  return { ...rest, fontFamily: fontFamily ? fontFamily : faceFamily(poppins(fontWeight)) };
}
