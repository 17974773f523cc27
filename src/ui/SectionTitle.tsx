import type { StyleProp, TextStyle } from 'react-native';

import { Text } from '@/ui/Text';

export type SectionTitleProps = {
  children: string;
  /** 2 under the screen's title; 3 for a part of a section (the time under the delivery date). */
  level?: 2 | 3;
  style?: StyleProp<TextStyle>;
};

/** A section's title on a screen: a heading under the screen's own, so heading navigation finds it. */
export function SectionTitle({ children, level = 2, style }: SectionTitleProps) {
  return (
    <Text variant="h2" role="heading" aria-level={level} style={style}>
      {children}
    </Text>
  );
}
