import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from '@/ui/Icon';

export type IconTileProps = {
  icon: IconName;
  /** The tile's side. */
  size: number;
  iconSize: number;
  /** The glyph's colour. */
  color: string;
  /** The tile's colour. */
  ground: string;
  /** Corner radius; a circle when left out. */
  radius?: number;
  /** Place in the parent (alignSelf, margins). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A glyph centred on a tinted square or circle; not pressable. */
export function IconTile({ icon, size, iconSize, color, ground, radius, style, testID }: IconTileProps) {
  const box = { width: size, height: size, borderRadius: radius ?? size / 2, backgroundColor: ground };
  return (
    <View style={[styles.tile, box, style]} testID={testID}>
      <Icon name={icon} size={iconSize} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
});
