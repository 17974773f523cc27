import { useFonts } from 'expo-font';

import { textFaces } from '@/ui/fontLoads';

/** Whether the five text faces have loaded or failed; a failure leaves the platform's face in use. */
export function useTextFaces(): boolean {
  const [loaded, failed] = useFonts(textFaces);
  return loaded || failed !== null;
}
