import VectorIonicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export type IoniconsProps = ComponentProps<typeof VectorIonicons> & {
  /** For a glyph that says something on its own: read as a picture with this name. */
  label?: string;
};

/**
 * The icon font's glyph. On the web a glyph is a private-use character that screen readers spell out,
 * so it is hidden from assistive technology unless it is given a name; controls carry their own names.
 */
export function Ionicons({ label, ...props }: IoniconsProps) {
  if (label) return <VectorIonicons role="img" aria-label={label} {...props} />;
  return (
    <VectorIonicons
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      {...props}
    />
  );
}
