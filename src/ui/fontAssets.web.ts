import { FontDisplay, type FontSource } from 'expo-font';

import type { FontFace } from '@/ui/theme';

// The faces that `npm run fonts` cuts from the font packages; browsers read WOFF2, the smallest.
// The first frame waits for them only so long (useTextFaces); text drawn after that must show in
// the system face at once, not stay invisible while a slow face is still on its way.
const face = (uri: number): FontSource => ({ uri, display: FontDisplay.SWAP });

export const poppinsFiles: Record<FontFace, FontSource> = {
  Poppins_400Regular: face(require('../../assets/fonts/Poppins_400Regular.woff2')),
  Poppins_500Medium: face(require('../../assets/fonts/Poppins_500Medium.woff2')),
  Poppins_600SemiBold: face(require('../../assets/fonts/Poppins_600SemiBold.woff2')),
  Poppins_700Bold: face(require('../../assets/fonts/Poppins_700Bold.woff2')),
  Poppins_800ExtraBold: face(require('../../assets/fonts/Poppins_800ExtraBold.woff2')),
};

export const ioniconsFile: number = require('../../assets/fonts/Ionicons.woff2');
