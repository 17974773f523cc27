import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { Ionicons } from '@/ui/Ionicons';
import { s } from '@/ui/styles';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

export type NoticeType = 'info' | 'success' | 'warning' | 'error';

export type NoticeProps = {
  text: string;
  /** Any other value looks as "info". */
  type?: NoticeType | (string & {});
};

type Glyph = ComponentProps<typeof Ionicons>['name'];

const glyphs: Record<NoticeType, Glyph> = {
  info: 'information-circle',
  success: 'gift',
  warning: 'warning',
  error: 'alert-circle',
};

const kindOf = (type: string): NoticeType =>
  type === 'success' || type === 'warning' || type === 'error' ? type : 'info';

/** A coloured message box with an icon at its top left. */
export function Notice({ text, type = 'info' }: NoticeProps) {
  const kind = kindOf(type);
  return (
    // An error that turns up after a load or a press is announced; the calmer kinds wait to be read.
    <View style={[s.notice, boxes[kind]]} role={kind === 'error' ? 'alert' : undefined}>
      <Ionicons name={glyphs[kind]} size={20} color={texts[kind].color} />
      <Text style={[styles.text, texts[kind]]}>{text}</Text>
    </View>
  );
}

const boxes = StyleSheet.create({
  info: { backgroundColor: colors.waterSoft },
  success: { backgroundColor: colors.leafSoft },
  warning: { backgroundColor: colors.amberSoft },
  error: { backgroundColor: colors.redSoft },
});

const texts = StyleSheet.create({
  info: { color: colors.navy },
  success: { color: '#3F632A' },
  warning: { color: colors.amber },
  error: { color: colors.red },
});

const styles = StyleSheet.create({
  text: { flex: 1, fontSize: 14, lineHeight: 20 },
});
