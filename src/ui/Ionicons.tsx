import VectorIonicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export type IoniconsProps = ComponentProps<typeof VectorIonicons>;

/**
 * The icon font's glyph, hidden from assistive technology: on the web a glyph is a private-use
 * character that screen readers spell out. Controls carry their own names.
 */
export function Ionicons(props: IoniconsProps) {
  return (
    <VectorIonicons
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      {...props}
    />
  );
}
