import type { ViewStyle } from 'react-native';

import { TOUCH_TARGET } from '@/ui/touchTarget';

/**
 * The box of a control drawn smaller than a touch target (`width` by `height`): at least the target's
 * size, with the drawn shape centred in it, and margins that take back the extra room, so the layout
 * is that of the drawn shape. Leave out `width` for a control as wide as its text.
 */
export function touchArea(height: number, width?: number): ViewStyle {
  const tall = touchReach(height);
  const wide = width === undefined ? 0 : touchReach(width);
  return {
    minHeight: Math.max(TOUCH_TARGET, height),
    minWidth: width === undefined ? undefined : Math.max(TOUCH_TARGET, width),
    marginVertical: -tall,
    marginHorizontal: -wide,
    alignItems: 'center',
    justifyContent: 'center',
  };
}

/** How far a control drawn `size` high or wide reaches past its drawn shape on each side. */
export function touchReach(size: number): number {
  return Math.max(0, TOUCH_TARGET - size) / 2;
}
