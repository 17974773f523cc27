import { type FontSource, loadAsync } from 'expo-font';

import { ioniconsFile, poppinsFiles } from '@/ui/fontAssets';
import { FIRST_FACES } from '@/ui/firstFaces';
import { Ionicons } from '@/ui/Icon';
import type { FontFace } from '@/ui/theme';

const pick = (keep: (face: FontFace) => boolean): Record<string, FontSource> =>
  Object.fromEntries(Object.entries(poppinsFiles).filter(([face]) => keep(face as FontFace)));

/** The five Poppins faces under the names `Text` asks for. */
export const textFaces: Record<string, FontSource> = poppinsFiles;

/** The faces that the first screen waits for; the rest load once it is drawn. */
export const firstFaces = pick((face) => FIRST_FACES.includes(face));
export const laterFaces = pick((face) => !FIRST_FACES.includes(face));

/** The icon font under the family that Ionicons draws with; icons keep their box until it arrives. */
export const iconFace: Record<string, FontSource> = { [Ionicons.getFontFamily()]: ioniconsFile };

// Started as the bundle runs rather than after the first render, so that the faces arrive while the
// router sets up; the first frame's wait joins these loads, and a failure reaches it as before. Icons
// that mount meanwhile join the icon font's load instead of starting one of their own. Not while the
// web pages are rendered at export, where there is nothing to load them into.
if (typeof window !== 'undefined') {
  loadAsync(firstFaces).catch(() => undefined);
  loadAsync(iconFace).catch(() => undefined);
}

let later: Promise<void> | undefined;

/** Starts the faces that the first screen does not wait for, once; a failure leaves their stand-ins. */
export function loadLaterFaces(): Promise<void> {
  later ??= loadAsync(laterFaces).catch(() => undefined);
  return later;
}
