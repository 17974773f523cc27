import type { FontSource } from 'expo-font';

import type { FontFace } from '@/ui/theme';

// The faces that `npm run fonts` cuts from the font packages; Android reads TTF.

export const poppinsFiles: Record<FontFace, FontSource> = {
  Poppins_400Regular: require('../../assets/fonts/Poppins_400Regular.ttf'),
  Poppins_500Medium: require('../../assets/fonts/Poppins_500Medium.ttf'),
  Poppins_600SemiBold: require('../../assets/fonts/Poppins_600SemiBold.ttf'),
  Poppins_700Bold: require('../../assets/fonts/Poppins_700Bold.ttf'),
  Poppins_800ExtraBold: require('../../assets/fonts/Poppins_800ExtraBold.ttf'),
};

export const ioniconsFile: number = require('../../assets/fonts/Ionicons.ttf');
