import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors, hairline } from '@/ui/theme';

/** From this width on (a tablet or a desk) the app stands in a column of phone width. */
export const DESKTOP_FROM = 768;
const PHONE_WIDTH = 430;

/**
 * The app in a centred column on the page colour, on a wide window. The same views stand at every
 * width, so that crossing the breakpoint (a resized window) keeps every screen and what it holds.
 */
export function PageColumn({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  const desktop = width >= DESKTOP_FROM;
  return (
    <View style={styles.page}>
      <View style={[styles.column, desktop && styles.desktop]} testID="page-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg, alignItems: 'stretch' },
  column: { flex: 1 },
  desktop: {
    width: PHONE_WIDTH,
    alignSelf: 'center',
    borderLeftWidth: hairline,
    borderRightWidth: hairline,
    borderColor: colors.border,
  },
});
