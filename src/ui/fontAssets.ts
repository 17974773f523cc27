import Ionicons from '@expo/vector-icons/Ionicons';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';
import { type FontSource, loadAsync } from 'expo-font';

import { fonts } from '@/ui/theme';

/**
 * Everything `useFonts` loads at start-up: the five Poppins faces under the names `Text` asks for, and the
 * icon font, loaded together so that glyphs never flash. Each face comes from its own path: the package
 * root would ship all eighteen.
 */
export const fontAssets: Record<string, FontSource> = {
  [fonts.regular]: Poppins_400Regular,
  [fonts.medium]: Poppins_500Medium,
  [fonts.semibold]: Poppins_600SemiBold,
  [fonts.bold]: Poppins_700Bold,
  [fonts.extrabold]: Poppins_800ExtraBold,
  ...Ionicons.font,
};

// Started as the bundle runs rather than after the first render, so that the faces arrive while the
// router sets up; `useFonts` joins these loads, and a failure reaches it as before.
loadAsync(fontAssets).catch(() => undefined);
