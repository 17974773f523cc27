import { Image, StyleSheet, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

// Metro bundles an asset only from a literal require.
const sources: Record<LogoShape, ImageSourcePropType> = {
  horizontal: require('../../assets/images/logo-horizontal.webp'),
  stacked: require('../../assets/images/logo-stacked.webp'),
  mark: require('../../assets/images/logo-mark.webp'),
};

/** Width over height of each picture (720×180, 520×440, 240×240). */
export const LOGO_RATIOS: Record<LogoShape, number> = { horizontal: 4, stacked: 520 / 440, mark: 1 };

export type LogoShape = 'horizontal' | 'stacked' | 'mark';

export type LogoProps = {
  /** horizontal: mark and name in a line (150×44); stacked: name under the mark (168×165); mark alone (40×48). */
  shape?: LogoShape;
  /** Read out as an image with this name; without it the logo is decoration. */
  label?: string;
  /** Size and place (the logo's margins are its own); the drawing keeps its proportions inside. */
  style?: StyleProp<ImageStyle>;
};

/**
 * The drawn box for a picture of `ratio` in a box of `width` × `height`: the picture's own
 * proportions, centred by margins, so the box takes the room asked for and the picture is not
 * drawn stretched.
 */
export function fitted(width: number, height: number, ratio: number): ImageStyle {
  const drawnWidth = Math.min(width, height * ratio);
  const drawnHeight = drawnWidth / ratio;
  // Whole margins before the picture, so that what follows it stays on the pixel it had.
  const left = Math.round((width - drawnWidth) / 2);
  const top = Math.round((height - drawnHeight) / 2);
  return {
    width: drawnWidth,
    height: drawnHeight,
    marginLeft: left,
    marginRight: width - drawnWidth - left,
    marginTop: top,
    marginBottom: height - drawnHeight - top,
  };
}

/** The business's logo. */
export function Logo({ shape = 'horizontal', label, style }: LogoProps) {
  const named = label !== undefined;
  const box = StyleSheet.flatten([sizes[shape], style]);
  const size =
    typeof box.width === 'number' && typeof box.height === 'number'
      ? fitted(box.width, box.height, LOGO_RATIOS[shape])
      : null;
  return (
    <Image
      source={sources[shape]}
      style={[box, size]}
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
