import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { borderWidths, colors } from '@/ui/theme';

import { PHONE_WIDTH } from './phoneColumn';

/**
 * From this width on (a tablet, an unfolded phone, a phone turned on its side: Android 16 lets a wide
 * screen ignore the portrait lock) the app stands in a column of phone width.
 */
const WIDE_FROM = 600;

/** The app in a centred column on the page colour on a wide screen, as on the web; a phone is filled. */
export function PageColumn({ children }: { children: ReactNode }) {
  const wide = useWindowDimensions().width >= WIDE_FROM;
  // One tree whatever the width, so that turning or unfolding the phone keeps every screen's state.
  return (
    <View style={styles.page}>
      <View testID="page-column" style={[styles.column, wide && styles.wide]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  column: { flex: 1 },
  wide: {
    width: PHONE_WIDTH,
    alignSelf: 'center',
    borderLeftWidth: borderWidths.hairline,
    borderRightWidth: borderWidths.hairline,
    borderColor: colors.border,
  },
});
