import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Icon, type IconName } from '@/ui/Icon';
import { textVariants } from '@/ui/styles';
import { Text } from '@/ui/Text';
import { colors, fontSizes, radius, space } from '@/ui/theme';

export type PillTone = 'glass' | 'glassLarge' | 'glassTag' | 'mint' | 'outline' | 'shade';

export type PillProps = {
  text: string;
  icon?: IconName;
  /**
   * On a gradient: glass (a fact in a hero), glassLarge (a figure's parts), glassTag (a small bold
   * kind). On the page: mint (a day heading), outline (a claim on white). Over the camera: shade.
   */
  tone?: PillTone;
  /** Place in the parent (alignSelf, margins). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type Look = { box: ViewStyle; text: TextStyle; glyph: { size: number; color: string } };

/** A rounded label with an optional glyph before its text; not pressable. */
export function Pill({ text, icon, tone = 'glass', style, testID }: PillProps) {
  const look = looks[tone];
  return (
    <View style={[styles.pill, look.box, style]} testID={testID}>
      {icon ? <Icon name={icon} size={look.glyph.size} color={look.glyph.color} /> : null}
      <Text style={[look.text, styles.text]}>{text}</Text>
    </View>
  );
}

const white = { size: 14, color: colors.white };

const looks: Record<PillTone, Look> = {
  glass: {
    ...StyleSheet.create({
      box: { paddingHorizontal: space.base, paddingVertical: space.xs, backgroundColor: colors.scrim },
      text: { fontSize: fontSizes.xsPlus, fontWeight: '600', color: colors.white },
    }),
    glyph: white,
  },
  glassLarge: {
    ...StyleSheet.create({
      box: { paddingHorizontal: space.base, paddingVertical: space.xs, backgroundColor: colors.scrim },
      text: textVariants.lightLabel,
    }),
    glyph: white,
  },
  glassTag: {
    ...StyleSheet.create({
      box: { paddingHorizontal: space.md, paddingVertical: space.xxs, backgroundColor: colors.scrim },
      text: { fontSize: fontSizes.xs, fontWeight: '700', color: colors.white },
    }),
    glyph: white,
  },
  mint: {
    ...StyleSheet.create({
      box: { paddingHorizontal: space.base, paddingVertical: space.xs, backgroundColor: colors.mintSoft },
      text: textVariants.label,
    }),
    glyph: { size: 14, color: colors.forest },
  },
  outline: {
    ...StyleSheet.create({
      // Shrinks with its text, so that two claims share one line on a narrow phone.
      box: {
        flexShrink: 1,
        paddingHorizontal: space.md,
        paddingVertical: space.xs,
        backgroundColor: colors.white,
        borderWidth: 1,
        borderColor: colors.border,
      },
      text: { flexShrink: 1, fontSize: fontSizes.xsPlus, fontWeight: '600', color: colors.forest },
    }),
    glyph: { size: 15, color: colors.leaf },
  },
  shade: {
    ...StyleSheet.create({
      box: { paddingHorizontal: space.xl, paddingVertical: space.sm, backgroundColor: colors.shadeStrong },
      text: { fontSize: fontSizes.smPlus, fontWeight: '600', color: colors.white },
    }),
    glyph: white,
  },
};

const styles = StyleSheet.create({
  // Where its line is too narrow (a large text size), the pill keeps to the line and its label
  // wraps inside it rather than past it.
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    borderRadius: radius.pill,
    flexShrink: 1,
    maxWidth: '100%',
  },
  text: { flexShrink: 1 },
});
