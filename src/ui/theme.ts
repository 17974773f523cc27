export const colors = {
  forest: '#1D4933',
  forestSoft: '#2C6447',
  sage: '#85B772',
  leaf: '#5A8C3D',
  leafDark: '#4A7832',
  leafSoft: '#EEF6E8',
  mint: '#41B279',
  mintSoft: '#E5F5EC',
  mintPale: '#F3FAF5',
  navy: '#1D4933',
  navySoft: '#2C6447',
  water: '#41B279',
  waterSoft: '#E5F5EC',
  bg: '#F4F9F4',
  card: '#FFFFFF',
  text: '#213328',
  muted: '#6A7B70',
  border: '#E1ECE3',
  red: '#D64545',
  redSoft: '#FCEDED',
  amber: '#B26A0B',
  amberSoft: '#FFF5E1',
  white: '#FFFFFF',
} as const;

// Tuples, so they fit LinearGradient's "at least two colours" type as they are.
export const gradients = {
  hero: ['#1D4933', '#2F6B4A', '#41B279'],
  primary: ['#6FA457', '#4F8636'],
  mint: ['#E9F7EE', '#F7FCF8'],
  sage: ['#9CCB86', '#5A8C3D'],
} as const;

export const radius = { sm: 12, md: 18, lg: 26, xl: 32, pill: 999 } as const;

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
  confirmed: { bg: colors.mintSoft, fg: '#2E8A5C' },
  out_for_delivery: { bg: '#E3EFE7', fg: colors.forest },
  delivered: { bg: colors.leafSoft, fg: colors.leafDark },
  cancelled: { bg: colors.redSoft, fg: colors.red },
  unpaid: { bg: colors.amberSoft, fg: colors.amber },
  partially_paid: { bg: colors.mintSoft, fg: '#2E8A5C' },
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
