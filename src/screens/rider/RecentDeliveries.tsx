/*
 * Lists a customer's recent deliveries in a card, one line each, in the order given and without
 * sorting. The date is left out when an entry has none. Bottle counts appear twice: as arrows
 * hidden from screen readers, and as words in `Unseen`.
 */
import { StyleSheet, View } from 'react-native';

import { dayLabel } from '@/core/format';
import type { RecentDelivery } from '@/core/records/rider';
import { Card } from '@/ui/Card';
import { SectionTitle } from '@/ui/SectionTitle';
import { Text } from '@/ui/Text';
import { colors, fontSizes, space } from '@/ui/theme';
import { Unseen } from '@/ui/Unseen';

/** The customer's last deliveries, newest first; nothing when there are none. */
export function RecentDeliveries({ recent }: { recent: readonly RecentDelivery[] }) {
  if (recent.length === 0) return null;
  // The index is part of the row key because two deliveries can share a date or lack one.
  return (
    <Card style={styles.recent}>
      <SectionTitle>Last deliveries</SectionTitle>
      {recent.map((entry, index) => (
        <View key={`${entry.date ?? ''}-${index}`} style={styles.recentRow}>
          <Text variant="text" style={styles.grow} numberOfLines={1}>
            {`${entry.date ? `${dayLabel(entry.date)} · ` : ''}${entry.items}`}
          </Text>
          <View>
            <Text style={styles.recentCounts} aria-hidden>{`${entry.filled}↓ ${entry.empties}↑`}</Text>
            <Unseen>{`${entry.filled} filled given, ${entry.empties} empties taken`}</Unseen>
          </View>
        </View>
      ))}
    </Card>
  );
}

/**
 * The text takes the width the counts leave over and is cut to one line there.
 */
const styles = StyleSheet.create({
  recent: { gap: space.md },
  recentRow: { flexDirection: 'row', alignItems: 'center', gap: space.base },
  grow: { flex: 1, minWidth: 0 },
  recentCounts: { fontSize: fontSizes.md, fontWeight: '700', color: colors.forest },
});
