import type { FontFace } from '@/ui/theme';

// The faces that `npm run fonts` cuts from the font packages; browsers read WOFF2, the smallest.

export const poppinsFiles: Record<FontFace, number> = {
  Poppins_400Regular: require('../../assets/fonts/Poppins_400Regular.woff2'),
  Poppins_500Medium: require('../../assets/fonts/Poppins_500Medium.woff2'),
  Poppins_600SemiBold: require('../../assets/fonts/Poppins_600SemiBold.woff2'),
  Poppins_700Bold: require('../../assets/fonts/Poppins_700Bold.woff2'),
  Poppins_800ExtraBold: require('../../assets/fonts/Poppins_800ExtraBold.woff2'),
};

export const ioniconsFile: number = require('../../assets/fonts/Ionicons.woff2');
