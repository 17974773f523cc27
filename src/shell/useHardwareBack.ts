import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

/**
 * While the screen is in front, Android's Back runs `onBack` instead of the navigator's own step,
 * which on a screen with nothing under it would leave the app. Without `onBack` the navigator's holds.
 */
export function useHardwareBack(onBack: (() => void) | undefined): void {
  useFocusEffect(
    useCallback(() => {
      if (!onBack) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        onBack();
        return true;
      });
      return () => subscription.remove();
    }, [onBack]),
  );
}
