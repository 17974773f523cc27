import { StyleSheet } from 'react-native';

import { borderWidths, colors, fontSizes, lineHeights, radius, shadow, space } from '@/ui/theme';

/**
 * The type scale: the text looks by name, for the app's `Text` (`<Text variant="label">`), each a size,
 * weight and colour that several places share.
 */
export const textVariants = StyleSheet.create({
  title: { fontSize: fontSizes.title, fontWeight: '800', color: colors.forest, letterSpacing: -0.4 },
  h2: { fontSize: fontSizes.xl, fontWeight: '700', color: colors.forest, letterSpacing: -0.2 },
  muted: { fontSize: fontSizes.smPlus, color: colors.muted, lineHeight: lineHeights.md },
  text: { fontSize: fontSizes.base, color: colors.text, lineHeight: lineHeights.lg },
  label: { fontSize: fontSizes.sm, fontWeight: '600', color: colors.forest },
  error: { fontSize: fontSizes.sm, color: colors.red },
  hint: { fontSize: fontSizes.xsPlus, color: colors.muted },
  /** A name in a list line. */
  item: { fontSize: fontSizes.base, fontWeight: '600', color: colors.text },
  /** A card's bold title or amount. */
  strong: { fontSize: fontSizes.base, fontWeight: '700', color: colors.forest },
  /** On a green ground: a caption, a plain line, a title and a big figure. */
  lightLabel: { fontSize: fontSizes.sm, fontWeight: '600', color: colors.white },
  lightLine: { fontSize: fontSizes.sm, color: colors.white },
  lightTitle: { fontSize: fontSizes.xl, fontWeight: '700', color: colors.white },
  lightFigure: { fontSize: fontSizes.figure, fontWeight: '800', color: colors.white },
});

export type TextVariant = keyof typeof textVariants;

const ROUND_BUTTON = 44;

/** The shared box styles and the kit's own text styles; blocks and screens name these instead of writing their own. */
export const s = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    padding: space.xxl,
    borderWidth: borderWidths.hairline,
    borderColor: colors.cardBorder,
    ...shadow,
  },
  input: {
    backgroundColor: colors.mintPale,
    borderWidth: borderWidths.field,
    borderColor: colors.fieldBorder,
    borderRadius: radius.md,
    paddingHorizontal: space.xl,
    paddingVertical: space.lg,
    fontSize: fontSizes.basePlus,
    color: colors.text,
  },
  button: {
    minHeight: 54,
    borderRadius: radius.pill,
    borderWidth: borderWidths.hairline,
    paddingHorizontal: space.gutterPlus,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
  },
  buttonShadow: {
    shadowColor: colors.buttonShadow,
    shadowOpacity: 0.35,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 8 },
    elevation: 5,
  },
  buttonText: { fontSize: fontSizes.basePlus, fontWeight: '600', letterSpacing: 0.2 },
  badge: {
    alignSelf: 'flex-start',
    // Where even a line of its own is too narrow, its label wraps inside it.
    flexShrink: 1,
    paddingHorizontal: space.md,
    paddingVertical: space.xxs,
    borderRadius: radius.pill,
  },
  badgeText: { fontSize: fontSizes.xs, fontWeight: '700' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: space.base },
  rowLabel: { flex: 1, fontSize: fontSizes.mdPlus, color: colors.muted },
  rowValue: {
    flexShrink: 0,
    fontSize: fontSizes.mdPlus,
    fontWeight: '600',
    color: colors.text,
    textAlign: 'right',
  },
  rowStrong: { fontSize: fontSizes.xl, fontWeight: '800', color: colors.navy },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  stepBtn: { width: 36, height: 36, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  stepValue: {
    minWidth: 26,
    fontSize: fontSizes.xl,
    fontWeight: '700',
    color: colors.forest,
    textAlign: 'center',
  },
  chip: {
    paddingHorizontal: space.xl,
    paddingVertical: 9,
    borderRadius: radius.pill,
    borderWidth: borderWidths.field,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  chipActive: { backgroundColor: colors.forest, borderColor: colors.forest },
  chipText: { fontSize: fontSizes.smPlus, fontWeight: '600', color: colors.forest },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.md,
    padding: space.lg,
    borderRadius: radius.md,
  },
  menuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
    paddingVertical: space.md,
    paddingHorizontal: space.xs,
    borderRadius: radius.sm,
  },
  menuLabel: { flex: 1, fontSize: fontSizes.base, fontWeight: '500', color: colors.text },
  /** A round white button holding one glyph, as in a header row or beside a month. */
  roundButton: {
    width: ROUND_BUTTON,
    height: ROUND_BUTTON,
    borderRadius: ROUND_BUTTON / 2,
    backgroundColor: colors.white,
    borderWidth: borderWidths.hairline,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
