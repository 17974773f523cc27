import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { borderWidths, colors } from '@/ui/theme';

import { PHONE_WIDTH } from './phoneColumn';
import { steerWheel } from './wheel';

/** From this width on (a tablet or a desk) the app stands in a column of phone width. */
const DESKTOP_FROM = 768;
const ID = 'page-column';

// A media query rather than the window's width in a render: the page drawn ahead of the script
// already has the column, nothing shifts when the script starts, and a resized window keeps every
// screen and what it holds.
const RULE = `@media (min-width: ${DESKTOP_FROM}px) {
  #${ID} { width: ${PHONE_WIDTH}px; align-self: center; border-left: ${borderWidths.hairline}px solid ${colors.border}; border-right: ${borderWidths.hairline}px solid ${colors.border}; }
}`;

/** The app in a centred column on the page colour, on a wide window; the wheel works from anywhere. */
export function PageColumn({ children }: { children: ReactNode }) {
  useEffect(() => {
    const steer = (event: WheelEvent) => {
      const column = document.getElementById(ID);
      if (column) steerWheel(event, column);
    };
    // Not passive: a wheel that this moves must not also move the page.
    window.addEventListener('wheel', steer, { passive: false });
    return () => window.removeEventListener('wheel', steer);
  }, []);
  return (
    <View style={styles.page}>
      <style href={ID} precedence="default">
        {RULE}
      </style>
      <View nativeID={ID} testID={ID} style={styles.column}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  column: { flex: 1 },
});
