import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { IconName } from '@/ui/Icon';
import { IconTile } from '@/ui/IconTile';
import { Text } from '@/ui/Text';
import { colors, space } from '@/ui/theme';

type StopPageProps = {
  icon: IconName;
  title: string;
  text: string;
  /** The buttons, under the text. */
  children: ReactNode;
};

/** A full page that stops the app: an icon in a circle, a title, a line of text and the ways on. */
export function StopPage({ icon, title, text, children }: StopPageProps) {
  return (
    <View style={styles.page} role="main">
      <IconTile
        icon={icon}
        size={84}
        iconSize={40}
        color={colors.water}
        ground={colors.waterSoft}
        style={styles.tile}
      />
      <Text variant="title" style={styles.centred} role="heading" aria-level={1}>
        {title}
      </Text>
      <Text variant="text" style={[styles.centred, styles.muted]}>
        {text}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.bg,
    justifyContent: 'center',
    alignItems: 'stretch',
    padding: space.wider,
    gap: space.base,
  },
  tile: { alignSelf: 'center', marginBottom: space.sm },
  centred: { textAlign: 'center' },
  muted: { color: colors.muted, marginBottom: space.sm },
});
