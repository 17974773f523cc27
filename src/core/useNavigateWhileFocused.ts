import { useNavigation } from 'expo-router';
import { useCallback } from 'react';

/**
 * For answers that move the user on: the move happens only while this screen is still the one in
 * front. A late answer must not take the user away from where they went meanwhile.
 */
export function useNavigateWhileFocused(): (go: () => void) => void {
  const navigation = useNavigation();
  return useCallback(
    (go: () => void) => {
      if (navigation.isFocused()) go();
    },
    [navigation],
  );
}
