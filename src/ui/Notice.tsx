import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '@/ui/Icon';
import { moveFocus } from '@/ui/moveFocus';
import { RetryAction } from '@/ui/RetryAction';
import { s } from '@/ui/styles';
import { Text } from '@/ui/Text';
import { colors, fontSizes, space } from '@/ui/theme';

export type NoticeType = 'info' | 'success' | 'warning' | 'error';

export type NoticeProps = {
  text: string;
  /** Any other value looks as "info". */
  type?: NoticeType | (string & {});
  /** The screen's refresh: offered as "Try again" where the platform has no pull-to-refresh. */
  onRetry?: () => void;
  /** The answer to what the user just did: read out as it appears, and set tighter to sit in a form. */
  alert?: boolean;
  /**
   * Takes the focus when it appears, as the answer to a press whose button is now out of use
   * ("Code sent…" while "Send code" counts down).
   */
  takeFocus?: boolean;
};

const glyphs: Record<NoticeType, IconName> = {
  info: 'information-circle',
  success: 'gift',
  warning: 'warning',
  error: 'alert-circle',
};

const kindOf = (type: string): NoticeType =>
  type === 'success' || type === 'warning' || type === 'error' ? type : 'info';

/** A coloured message box with an icon at its top left. */
export function Notice({ text, type = 'info', onRetry, alert = false, takeFocus = false }: NoticeProps) {
  const kind = kindOf(type);
  const box = useRef<View>(null);
  useEffect(() => {
    if (takeFocus) moveFocus(box.current);
  }, [takeFocus]);
  return (
    // An error, or the answer to what the user just did, is announced; the calmer kinds wait to be read.
    <View
      ref={box}
      style={[s.notice, alert && styles.alert, boxes[kind]]}
      role={alert || kind === 'error' ? 'alert' : undefined}
    >
      <Icon name={glyphs[kind]} size={20} color={texts[kind].color} />
      <Text style={[styles.text, texts[kind]]}>{text}</Text>
      {onRetry ? <RetryAction onPress={onRetry} /> : null}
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
  success: { color: colors.leafDeep },
  warning: { color: colors.amber },
  error: { color: colors.red },
});

const styles = StyleSheet.create({
  alert: { padding: space.base },
  text: { flex: 1, fontSize: fontSizes.md, lineHeight: 20 },
});
