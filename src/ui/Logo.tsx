import { Image, StyleSheet, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

// Metro bundles an asset only from a literal require.
const sources: Record<LogoShape, ImageSourcePropType> = {
  horizontal: require('../../assets/images/logo-horizontal.png'),
  stacked: require('../../assets/images/logo-stacked.png'),
  mark: require('../../assets/images/logo-mark.png'),
};

export type LogoShape = 'horizontal' | 'stacked' | 'mark';

export type LogoProps = {
  /** horizontal: mark and name in a line (150×44); stacked: name under the mark (168×165); mark alone (40×48). */
  shape?: LogoShape;
  /** Read out as an image with this name; without it the logo is decoration. */
  label?: string;
  /** Size and place; the drawing keeps its proportions inside. */
  style?: StyleProp<ImageStyle>;
};

/** The business's logo. */
export function Logo({ shape = 'horizontal', label, style }: LogoProps) {
  const named = label !== undefined;
  return (
    <Image
      source={sources[shape]}
      style={[sizes[shape], style]}
      resizeMode="contain"
      accessible={named || undefined}
      accessibilityRole={named ? 'image' : undefined}
      accessibilityLabel={label}
      accessibilityIgnoresInvertColors
    />
  );
}

const sizes = StyleSheet.create({
  horizontal: { width: 150, height: 44 },
  stacked: { width: 168, height: 165 },
  mark: { width: 40, height: 48 },
});
