import type { View } from 'react-native';

/**
 * Gives the keyboard's focus to `view`, which a screen reader then reads out, unless the user has
 * moved it on meanwhile: only a focus that is nowhere, or on a control that is out of use, is taken.
 */
export function moveFocus(view: View | null): void {
  const element = view as unknown as HTMLElement | null;
  const now = document.activeElement;
  const idle = !now || now === document.body || now.getAttribute('aria-disabled') === 'true';
  if (!element || !idle) return;
  element.tabIndex = -1;
  // A message is not a control: taking the focus, it is read out, not ringed.
  element.style.outline = 'none';
  element.focus({ preventScroll: true });
}
