import { type FontSource, loadAsync } from 'expo-font';

import { ioniconsFile, poppinsFiles } from '@/ui/fontAssets';
import { Ionicons } from '@/ui/Icon';

/** The five Poppins faces under the names `Text` asks for: the first frame waits for these alone. */
export const textFaces: Record<string, FontSource> = poppinsFiles;

/** The icon font under the family that Ionicons draws with; icons keep their box until it arrives. */
export const iconFace: Record<string, FontSource> = { [Ionicons.getFontFamily()]: ioniconsFile };

// Started as the bundle runs rather than after the first render, so that the faces arrive while the
// router sets up; the first frame's wait joins the text faces' load, and a failure reaches it as
// before. Icons that mount meanwhile join the icon font's load instead of starting one of their own.
// Not while the web pages are rendered at export, where there is nothing to load them into.
if (typeof window !== 'undefined') {
  loadAsync(textFaces).catch(() => undefined);
  loadAsync(iconFace).catch(() => undefined);
}
