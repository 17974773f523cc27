import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';
import { Unseen } from '@/ui/Unseen';

export type LoadingProps = {
  /** The screen's heading for assistive technology while nothing else of the screen is drawn. */
  title?: string;
  /** Part of a screen that is drawn (under its month bar, its tabs): no landmark of its own. */
  inside?: boolean;
};

/** A large spinner centred in all the space it is given: the screen's main content while it loads. */
export function Loading({ title, inside = false }: LoadingProps) {
  return (
    <View style={styles.fill} role={inside ? undefined : 'main'}>
      {title ? (
        <Unseen role="heading" aria-level={1}>
          {title}
        </Unseen>
      ) : null}
      <ActivityIndicator size="large" color={colors.water} aria-label="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.bg, alignItems: 'center', justifyContent: 'center' },
});
