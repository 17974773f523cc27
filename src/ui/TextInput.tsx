import type { Ref } from 'react';
import { TextInput as RNTextInput, type TextInputProps as RNTextInputProps } from 'react-native';

import { faceStyle } from '@/ui/faceStyle';

export type TextInputProps = RNTextInputProps & { ref?: Ref<RNTextInput> };

/** The app's text input: the style's weight picks the Poppins face. */
export function TextInput({ style, ...rest }: TextInputProps) {
  return <RNTextInput {...rest} style={faceStyle(style)} />;
}
