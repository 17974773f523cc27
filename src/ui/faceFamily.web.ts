import { STAND_IN } from '@/ui/firstFaces';
import type { FontFace } from '@/ui/theme';

/** The font family that draws a face: a face that loads after the first screen names its stand-in. */
export function faceFamily(face: FontFace): string {
  const standIn = STAND_IN[face];
  return standIn ? `${face}, ${standIn}` : face;
}
