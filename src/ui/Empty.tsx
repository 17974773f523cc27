/*
 * Draws a centred column for a place with nothing to show: an icon tile, a title, then optional
 * text and an optional action. Only the title is required. A part left out renders nothing at all,
 * so the column's gap leaves no hole where it would have been.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { IconName } from '@/ui/Icon';
import { IconTile } from '@/ui/IconTile';
import { Text } from '@/ui/Text';
import { colors, fontSizes, radius, space } from '@/ui/theme';

export type EmptyProps = {
  icon?: IconName;
  title: string;
  /**
   * An empty string counts as left out: no text line is drawn.
   */
  text?: string;
  /** A block under the text, usually a button. */
  action?: ReactNode;
};

/** The empty state of a list or screen. */
export function Empty({ icon = 'water-outline', title, text, action }: EmptyProps) {
  return (
    <View style={styles.wrap}>
      <IconTile
        icon={icon}
        size={76}
        iconSize={34}
        radius={radius.lg}
        color={colors.water}
        ground={colors.mintSoft}
      />
      <Text variant="title" style={styles.title}>
        {title}
      </Text>
      {text ? (
        <Text variant="muted" style={styles.text}>
          {text}
        </Text>
      ) : null}
      {action ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

/**
 * The action sits below the text by the column's gap plus its own top margin.
 */
const styles = StyleSheet.create({
  wrap: { alignItems: 'center', paddingVertical: 36, paddingHorizontal: space.base, gap: space.md },
  title: { fontSize: fontSizes.xlPlus, textAlign: 'center' },
  text: { maxWidth: 280, textAlign: 'center' },
  action: { marginTop: space.xs, alignSelf: 'stretch', alignItems: 'center' },
});
