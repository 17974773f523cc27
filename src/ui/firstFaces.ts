import { type FontFace, fonts } from '@/ui/theme';

/**
 * The faces that the first screen waits for: the login's fields, labels and buttons. The other three
 * load once it is drawn; until one of them is in, its text is drawn in the first face of the
 * nearest weight, whose line heights are the same, so nothing moves when it swaps in.
 */
export const FIRST_FACES: readonly FontFace[] = [fonts.regular, fonts.semibold];

export const STAND_IN: Readonly<Partial<Record<FontFace, FontFace>>> = {
  [fonts.medium]: fonts.regular,
  [fonts.bold]: fonts.semibold,
  [fonts.extrabold]: fonts.semibold,
};
