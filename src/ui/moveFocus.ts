import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

/** Puts the screen reader on `view`, which it then reads out. */
export function moveFocus(view: View | null): void {
  const node = view ? findNodeHandle(view) : null;
  if (node) AccessibilityInfo.setAccessibilityFocus(node);
}
