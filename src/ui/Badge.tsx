import { StyleSheet, View } from 'react-native';

import { s } from '@/ui/styles';
import { Text } from '@/ui/Text';
import { colors, statusColors, type StatusPair } from '@/ui/theme';

export type BadgeProps = {
  /** Only picks the colours; a code outside `statusColors` is drawn neutral. */
  status: string;
  /** The server's label for the status. */
  label: string;
};

/** A small status pill that keeps to the start of its line. */
export function Badge({ status, label }: BadgeProps) {
  // A Map, so that a code such as "constructor" never reaches into Object.prototype.
  const look = looks.get(status) ?? neutral;
  return (
    <View style={[s.badge, look.box]}>
      <Text style={[s.badgeText, look.text]}>{label}</Text>
    </View>
  );
}

// Built once, so that badges in long lists get no new style objects.
const lookOf = (pair: StatusPair) =>
  StyleSheet.create({ box: { backgroundColor: pair.bg }, text: { color: pair.fg } });

const looks = new Map(Object.entries(statusColors).map(([code, pair]) => [code, lookOf(pair)]));

const neutral = lookOf({ bg: colors.badgeNeutral, fg: colors.muted });
