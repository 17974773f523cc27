import type { ComponentProps } from 'react';
import { KeyboardAwareScrollView, type KeyboardAwareScrollViewRef } from 'react-native-keyboard-controller';

import { space } from '@/ui/theme';

export type KeyboardScrollProps = ComponentProps<typeof KeyboardAwareScrollView>;
export type KeyboardScrollRef = KeyboardAwareScrollViewRef;

/** A ScrollView that scrolls the focused field clear of the keyboard (edge to edge, the window never resizes). */
export function KeyboardScroll(props: KeyboardScrollProps) {
  return <KeyboardAwareScrollView bottomOffset={space.gutter} {...props} />;
}
