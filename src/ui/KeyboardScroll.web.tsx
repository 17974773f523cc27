import { ScrollView, type ScrollViewProps } from 'react-native';

export type KeyboardScrollProps = ScrollViewProps;

/** The browser keeps a focused field in view by itself: a plain ScrollView. */
export function KeyboardScroll(props: KeyboardScrollProps) {
  return <ScrollView {...props} />;
}
