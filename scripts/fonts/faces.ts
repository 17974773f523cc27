import { join } from 'node:path';

export const FONTS_DIR = join(__dirname, '..', '..', 'assets', 'fonts');

/** The five Poppins faces, by the names the app loads them under. */
export const POPPINS: Record<string, string> = {
  Poppins_400Regular: '@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf',
  Poppins_500Medium: '@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf',
  Poppins_600SemiBold: '@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf',
  Poppins_700Bold: '@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf',
  Poppins_800ExtraBold: '@expo-google-fonts/poppins/800ExtraBold/Poppins_800ExtraBold.ttf',
};

export const IONICONS = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
export const ICON_GLYPHS =
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

/** Names, addresses and notes that customers type: Latin with its accents, punctuation and currency,
 * and the signs the app shows (−, ✓, →; Poppins lacks the last two, which fall back to the system's). */
export const TEXT_RANGES: [number, number][] = [
  [0x20, 0x7e], // Basic Latin
  [0xa0, 0xff], // Latin-1 Supplement, with ×
  [0x100, 0x17f], // Latin Extended-A
  [0x2000, 0x206f], // General Punctuation, with – and …
  [0x20a0, 0x20cf], // Currency Symbols
  [0x2212, 0x2212], // −
  [0x2713, 0x2713], // ✓
  [0x2190, 0x2193], // ← ↑ → ↓
];
