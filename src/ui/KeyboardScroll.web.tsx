import type { Ref } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

export type KeyboardScrollRef = ScrollView;
export type KeyboardScrollProps = ScrollViewProps & { ref?: Ref<KeyboardScrollRef> };

/** The browser keeps a focused field in view by itself: a plain ScrollView. */
export function KeyboardScroll(props: KeyboardScrollProps) {
  return <ScrollView {...props} />;
}
