import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { space } from '@/ui/theme';

export type TitleProps = {
  title: string;
  /** A muted second line. */
  sub?: string;
};

/** A screen's title, its level-1 heading, with an optional muted line under it. */
export function Title({ title, sub }: TitleProps) {
  return (
    <View style={styles.wrap}>
      <Text variant="title" role="heading" aria-level={1}>
        {title}
      </Text>
      {sub ? <Text variant="muted">{sub}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: space.xxs },
});
