/**
 * The palette. Some names share a value and stay names of their own, so that each place says what it
 * means: `navy` is not a blue but the same dark green as `forest`, and `water` the same green as `mint`.
 */
export const colors = {
  forest: '#1D4933',
  sage: '#85B772',
  leaf: '#5A8C3D',
  leafDark: '#4A7832',
  leafSoft: '#EEF6E8',
  mint: '#41B279',
  mintSoft: '#E5F5EC',
  mintPale: '#F3FAF5',
  /** = `forest`: the header tint, secondary button text and stepper icons. */
  navy: '#1D4933',
  /** = `mint`: spinners, pull-to-refresh and icons. */
  water: '#41B279',
  /** A shade of `water` deep enough for text on every light ground: links and ghost button text. */
  link: '#2B7650',
  /** = `mintSoft`: the ground of info notices and icon circles. */
  waterSoft: '#E5F5EC',
  bg: '#F4F9F4',
  card: '#FFFFFF',
  text: '#213328',
  muted: '#5A6A60',
  border: '#E1ECE3',
  /** A text field's edge: the `border` hue, deep enough to show where the field is (3:1 on card and page). */
  fieldBorder: '#77977D',
  red: '#C03E3E',
  redSoft: '#FCEDED',
  amber: '#9D5D0A',
  amberSoft: '#FFF5E1',
  white: '#FFFFFF',
  /** The ground of a badge whose status has no colours of its own. */
  badgeNeutral: '#F0F5F2',
  /** The thin border of a card. */
  cardBorder: '#EEF5EF',
  /** A leaf green deep enough for text on `leafSoft`. */
  leafDeep: '#3F632A',
  redLine: '#F5C2C2',
  whatsapp: '#25D366',
  /** The green glow under a primary button. */
  buttonShadow: '#4F8636',
  placeholder: '#5F7665',
  chevron: '#A0AEC0',
  /** The ground of a pressed menu line. */
  pressedTint: '#F8FBF9',
  tabIdle: '#7D9184',
  cartBadge: '#E8833A',
  /** Translucent whites over a gradient, faintest first: rings, loading placeholders, a glyph tile. */
  glassFaint: 'rgba(255,255,255,0.12)',
  glassStrong: 'rgba(255,255,255,0.16)',
  glassBright: '#FFFFFF33',
  /**
   * A see-through darkening under white text on a gradient (figure tiles, pills): it keeps the ground's
   * hue and only ever deepens it, so white text is as legible as on the gradient's lightest point.
   */
  scrim: '#00000026',
  /** Forest see-through over the camera picture: a button, then a caption. */
  shade: '#1D493399',
  shadeStrong: '#1D4933B3',
} as const;

// Tuples, so they fit LinearGradient's "at least two colours" type as they are.
export const gradients = {
  // The light ends are as light as white text on them allows.
  hero: ['#1D4933', '#2F6B4A', '#308359'],
  primary: ['#567F43', '#3D682A'],
  mint: ['#E9F7EE', '#F7FCF8'],
} as const;

/**
 * The gaps and paddings that more than one place shares; a value that one place alone uses is written
 * there, as that place's own.
 */
export const space = {
  hair: 2,
  xxs: 4,
  xs: 6,
  sm: 8,
  md: 10,
  base: 12,
  lg: 14,
  xl: 16,
  xxl: 18,
  gutter: 20,
  gutterPlus: 22,
  wider: 28,
  end: 40,
} as const;

/**
 * The type scale's sizes, smallest first: each shared by more than one place, or fixed for a block (the
 * tab's count, the empty state's heading, the account's name, a screen title). The Plus names are the
 * half steps between two sizes; a size that one place alone draws is written there.
 */
export const fontSizes = {
  micro: 9.5,
  xs: 12,
  xsPlus: 12.5,
  sm: 13,
  smPlus: 13.5,
  md: 14,
  mdPlus: 14.5,
  base: 15,
  basePlus: 15.5,
  lg: 16,
  xl: 17,
  xlPlus: 18,
  xxl: 19,
  stat: 20,
  figure: 22,
  title: 26,
} as const;

/** Pressed feedback: a glyph or small control dims, a large surface shrinks a little. */
export const pressed = { opacity: 0.7, scale: 0.97 } as const;

/** Line heights of running text: a caption, a secondary line, body text. */
export const lineHeights = { sm: 16, md: 20, lg: 22 } as const;

/** Border thicknesses: a divider or box edge, a field or chip, a chosen card or a badge's ring. */
export const borderWidths = { hairline: 1, field: 1.5, bold: 2 } as const;

/** Corner radii; `tile` and `tileLarge` round the icon tiles and small square buttons. */
export const radius = { sm: 12, tile: 14, tileLarge: 16, md: 18, lg: 26, xl: 32, pill: 999 } as const;

export const shadow = {
  shadowColor: '#1D4933',
  shadowOpacity: 0.09,
  shadowRadius: 18,
  shadowOffset: { width: 0, height: 8 },
  elevation: 3,
} as const;

export type StatusPair = { readonly bg: string; readonly fg: string };

export type StatusCode =
  | 'pending'
  | 'confirmed'
  | 'out_for_delivery'
  | 'delivered'
  | 'cancelled'
  | 'unpaid'
  | 'partially_paid'
  | 'paid'
  | 'overdue';

export const statusColors: Readonly<Record<StatusCode, StatusPair>> = {
  pending: { bg: colors.amberSoft, fg: colors.amber },
  confirmed: { bg: colors.mintSoft, fg: '#297A51' },
  out_for_delivery: { bg: '#E3EFE7', fg: colors.forest },
  delivered: { bg: colors.leafSoft, fg: colors.leafDark },
  cancelled: { bg: colors.redSoft, fg: colors.red },
  unpaid: { bg: colors.amberSoft, fg: colors.amber },
  partially_paid: { bg: colors.mintSoft, fg: '#297A51' },
  paid: { bg: colors.leafSoft, fg: colors.leafDark },
  overdue: { bg: colors.redSoft, fg: colors.red },
};

export const fonts = {
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  semibold: 'Poppins_600SemiBold',
  bold: 'Poppins_700Bold',
  extrabold: 'Poppins_800ExtraBold',
} as const;

export type FontFace = (typeof fonts)[keyof typeof fonts];

/** The Poppins face for a style weight; there is no face lighter than 400 or heavier than 800. */
export function poppins(weight?: string | number | null): FontFace {
  const n = weight === 'bold' ? 700 : Number(weight ?? 400);
  const w = Number.isNaN(n) || n === 0 ? 400 : n;
  if (w >= 800) return fonts.extrabold;
  if (w >= 700) return fonts.bold;
  if (w >= 600) return fonts.semibold;
  if (w >= 500) return fonts.medium;
  return fonts.regular;
}
