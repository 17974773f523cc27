import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '@/ui/Icon';
import { s } from '@/ui/styles';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

export type EmptyProps = {
  icon?: IconName;
  title: string;
  text?: string;
  /** A block under the text, usually a button. */
  action?: ReactNode;
};

/** The empty state of a list or screen. */
export function Empty({ icon = 'water-outline', title, text, action }: EmptyProps) {
  return (
    <View style={styles.wrap}>
      <View style={s.emptyIcon}>
        <Icon name={icon} size={34} color={colors.water} />
      </View>
      <Text style={[s.title, styles.title]}>{title}</Text>
      {text ? <Text style={[s.muted, styles.text]}>{text}</Text> : null}
      {action ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', paddingVertical: 36, paddingHorizontal: 12, gap: 10 },
  title: { fontSize: 18, textAlign: 'center' },
  text: { maxWidth: 280, textAlign: 'center' },
  action: { marginTop: 6, alignSelf: 'stretch', alignItems: 'center' },
});
