import type { Ref } from 'react';
import { Text as RNText, type TextProps as RNTextProps } from 'react-native';

import { faceStyle } from '@/ui/faceStyle';
import { textVariants, type TextVariant } from '@/ui/styles';

export type TextProps = RNTextProps & {
  /** A named look of the app, under the style. */
  variant?: TextVariant;
  ref?: Ref<RNText>;
};

/** The app's text view: the style's weight picks the Poppins face. */
export function Text({ variant, style, ...rest }: TextProps) {
  return <RNText {...rest} style={faceStyle(variant ? [textVariants[variant], style] : style)} />;
}
