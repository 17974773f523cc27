import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { errorText } from '@/core/api';
import { getEarnings } from '@/core/backend';
import { dayLabel, money } from '@/core/format';
import type { MonthEarnings } from '@/core/records/rider';
import { useSession } from '@/core/session';
import { useLatestRequest } from '@/core/useLatestRequest';
import { useOneAtATime } from '@/core/useOneAtATime';
import { Card } from '@/ui/Card';
import { Empty } from '@/ui/Empty';
import { Ionicons } from '@/ui/Ionicons';
import { Loading } from '@/ui/Loading';
import { Notice } from '@/ui/Notice';
import { Screen } from '@/ui/Screen';
import { s } from '@/ui/styles';
import { Text } from '@/ui/Text';
import { colors, gradients, radius } from '@/ui/theme';

const pad = (n: number) => String(n).padStart(2, '0');

/** YYYY-MM of the local clock. */
function monthKey(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}`;
}

/** The month `delta` months from `key`, across year ends. */
function stepMonth(key: string, delta: number): string {
  const [year, month] = key.split('-').map(Number);
  const index = year * 12 + (month - 1) + delta;
  return `${Math.floor(index / 12)}-${pad((index % 12) + 1)}`;
}

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

export function Earnings() {
  const { config } = useSession();
  const currency = config?.currency;
  const latest = useLatestRequest();
  const [month, setMonth] = useState(() => monthKey(new Date()));
  const [record, setRecord] = useState<MonthEarnings>();
  const [error, setError] = useState<string>();
  const [refreshing, runRefresh] = useOneAtATime();

  const load = useCallback(
    (key: string) => {
      // An answer for a month the rider has already stepped away from is not shown.
      const isCurrent = latest.begin();
      return getEarnings(key).then(
        (answer) => {
          if (!isCurrent()) return;
          setRecord(answer);
          setError(undefined);
        },
        (failure: unknown) => {
          if (isCurrent()) setError(errorText(failure));
        },
      );
    },
    [latest],
  );

  useEffect(() => {
    void load(month);
  }, [load, month]);

  // The old month's record goes first, so the full-screen spinner stands alone until the answer.
  const step = (delta: number) => {
    setRecord(undefined);
    setMonth((key) => stepMonth(key, delta));
  };

  const onRefresh = () => runRefresh(() => load(month));

  if (!record && !error) return <Loading />;

  // Read at every redraw, so a month that has just begun can be stepped to.
  const atCurrent = month >= monthKey(new Date());

  return (
    <Screen edges={['bottom']} onRefresh={onRefresh} refreshing={refreshing}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          onPress={() => step(-1)}
          hitSlop={8}
          style={({ pressed }) => [s.roundButton, pressed && styles.pressed]}
        >
          <Ionicons name="chevron-back" size={20} color={colors.forest} />
        </Pressable>
        <Text style={styles.month}>{record?.month_label || month}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Next month"
          accessibilityState={{ disabled: atCurrent }}
          disabled={atCurrent}
          onPress={() => step(1)}
          hitSlop={8}
          style={({ pressed }) => [s.roundButton, atCurrent ? styles.off : pressed && styles.pressed]}
        >
          <Ionicons name="chevron-forward" size={20} color={colors.forest} />
        </Pressable>
      </View>

      {error ? <Notice type="error" text={error} /> : null}

      {record ? (
        <>
          <LinearGradient
            colors={gradients.hero}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.total}
          >
            <Text style={styles.totalLabel}>Total earned</Text>
            <Text style={styles.totalAmount}>{money(record.amount, currency)}</Text>
            <View style={styles.pills}>
              <View style={styles.pill}>
                <Ionicons name="water" size={14} color={colors.white} />
                <Text style={styles.pillText}>{`${record.bottles} bottles`}</Text>
              </View>
              <View style={styles.pill}>
                <Ionicons name="checkmark-done" size={14} color={colors.white} />
                <Text style={styles.pillText}>{plural(record.deliveries, 'delivery', 'deliveries')}</Text>
              </View>
            </View>
            <Text style={styles.rate}>
              {`Rate: ${money(record.rates.per_bottle, currency)} per bottle`}
              {record.rates.per_delivery > 0
                ? ` + ${money(record.rates.per_delivery, currency)} per delivery`
                : ''}
            </Text>
          </LinearGradient>

          <Text style={s.h2}>Day by day</Text>
          {record.days.length > 0 ? (
            <Card style={styles.days}>
              {record.days.map((day, index) => (
                <View key={day.date} style={[styles.day, index > 0 && styles.dayLine]}>
                  <View style={styles.grow}>
                    <Text style={styles.dayDate}>{dayLabel(day.date)}</Text>
                    <Text style={s.muted}>
                      {`${plural(day.bottles, 'bottle', 'bottles')} · ${plural(day.deliveries, 'delivery', 'deliveries')}`}
                    </Text>
                  </View>
                  <Text style={styles.dayAmount}>{money(day.amount, currency)}</Text>
                </View>
              ))}
            </Card>
          ) : (
            <Empty
              icon="wallet-outline"
              title="No deliveries yet"
              text="Completed deliveries this month will show here with your earnings."
            />
          )}

          <Text style={[s.muted, styles.note]}>
            Earnings are worked out from the bottles you record when you save each delivery.
          </Text>
        </>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  pressed: { opacity: 0.7 },
  off: { opacity: 0.3 },
  month: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '700', color: colors.forest },
  total: { borderRadius: radius.lg, padding: 20, gap: 10 },
  totalLabel: { fontSize: 13, fontWeight: '600', color: colors.white, opacity: 0.85 },
  totalAmount: { fontSize: 34, fontWeight: '800', color: colors.white, letterSpacing: -0.5 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: radius.pill,
    backgroundColor: `${colors.white}26`,
  },
  pillText: { fontSize: 13, fontWeight: '600', color: colors.white },
  rate: { fontSize: 13, color: colors.white, opacity: 0.9 },
  days: { paddingVertical: 6 },
  day: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  dayLine: { borderTopWidth: 1, borderTopColor: colors.border },
  grow: { flex: 1 },
  dayDate: { fontSize: 15, fontWeight: '600', color: colors.text },
  dayAmount: { fontSize: 15.5, fontWeight: '700', color: colors.leafDark },
  note: { textAlign: 'center' },
});
