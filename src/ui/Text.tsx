import type { Ref } from 'react';
import { Text as RNText, type TextProps as RNTextProps } from 'react-native';

import { faceStyle } from '@/ui/faceStyle';

export type TextProps = RNTextProps & { ref?: Ref<RNText> };

/** The app's text view: the style's weight picks the Poppins face. */
export function Text({ style, ...rest }: TextProps) {
  return <RNText {...rest} style={faceStyle(style)} />;
}
