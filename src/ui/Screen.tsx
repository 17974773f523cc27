import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView, type Edges } from 'react-native-safe-area-context';

import { colors } from '@/ui/theme';

export type ScreenProps = {
  children?: ReactNode;
  /** Inner margin on every side plus room below; false lets the content run to the edges. */
  padded?: boolean;
  /** Sides kept clear of system bars; screens under a header pass ['bottom'] or []. */
  edges?: Edges;
  onRefresh?: () => void;
  refreshing?: boolean;
  /** Fixed below the scrolling area. */
  footer?: ReactNode;
};

const TOP: Edges = ['top'];

/** The frame of a scrolling screen. */
export function Screen({
  children,
  padded = true,
  edges = TOP,
  onRefresh,
  refreshing = false,
  footer,
}: ScreenProps) {
  return (
    <SafeAreaView edges={edges} style={styles.frame}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={padded ? styles.padded : styles.content}
        // A tap on a button acts at once, even while the keyboard is up.
        keyboardShouldPersistTaps="handled"
        refreshControl={
          onRefresh ? (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              tintColor={colors.water}
              colors={[colors.water]}
            />
          ) : undefined
        }
      >
        {children}
      </ScrollView>
      {footer}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.bg },
  scroll: { flex: 1 },
  content: { flexGrow: 1, gap: 14 },
  padded: { flexGrow: 1, gap: 14, padding: 20, paddingBottom: 40 },
});
