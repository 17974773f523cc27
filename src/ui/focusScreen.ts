import { AccessibilityInfo } from 'react-native';

/**
 * Tells assistive technology which screen is now in front: on the phone its title is read out.
 * Returns a function that calls off what has not happened yet (nothing here).
 */
export function focusScreen(title?: string): () => void {
  if (title) AccessibilityInfo.announceForAccessibility(title);
  return () => undefined;
}
