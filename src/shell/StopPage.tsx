import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '@/ui/Icon';
import { s } from '@/ui/styles';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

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
      <View style={styles.circle}>
        <Icon name={icon} size={40} color={colors.water} />
      </View>
      <Text style={[s.title, styles.centred]} role="heading" aria-level={1}>
        {title}
      </Text>
      <Text style={[s.text, styles.centred, styles.muted]}>{text}</Text>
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
    padding: 28,
    gap: 12,
  },
  circle: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: colors.waterSoft,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginBottom: 8,
  },
  centred: { textAlign: 'center' },
  muted: { color: colors.muted, marginBottom: 8 },
});
