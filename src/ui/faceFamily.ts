import type { FontFace } from '@/ui/theme';

/** The font family that draws a face: on the phone the faces are the app's own files, all loaded first. */
export const faceFamily = (face: FontFace): string => face;
