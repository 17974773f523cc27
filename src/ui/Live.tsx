import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export type LiveProps = { children?: ReactNode };

/**
 * A polite live region for news that is not an error ("Code sent…"): screen readers read what
 * appears in it once they are idle. It stays drawn while empty, as a region must be there before
 * its news is, but then takes no room and no gap.
 */
export function Live({ children }: LiveProps) {
  const empty = children === null || children === undefined || children === false;
  return (
    <View aria-live="polite" style={empty ? styles.empty : undefined}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { position: 'absolute' },
});
