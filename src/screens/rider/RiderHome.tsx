import { LinearGradient } from 'expo-linear-gradient';
import { useFocusEffect, useRouter } from 'expo-router';
import { Fragment, memo, useCallback, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { errorText } from '@/core/api';
import { getDeliveries, getRiderSummary } from '@/core/backend';
import { dayLabel, money } from '@/core/format';
import type { DeliveryEntry, RiderSummary } from '@/core/records/rider';
import { useSession } from '@/core/session';
import { useOneAtATime } from '@/core/useOneAtATime';
import { Card } from '@/ui/Card';
import { Ionicons } from '@/ui/Ionicons';
import { confirm } from '@/ui/dialogs';
import { Empty } from '@/ui/Empty';
import { Notice } from '@/ui/Notice';
import { Screen } from '@/ui/Screen';
import { s } from '@/ui/styles';
import { Text } from '@/ui/Text';
import { colors, gradients, radius } from '@/ui/theme';

// The alias does not reach the assets folder, so the picture is required relative to this file.
const logo: ImageSourcePropType = require('../../../assets/images/logo-horizontal.png');

export function RiderHome() {
  const router = useRouter();
  const { config, logout } = useSession();
  const currency = config?.currency;
  const [summary, setSummary] = useState<RiderSummary>();
  const [today, setToday] = useState<DeliveryEntry[]>();
  const [upcoming, setUpcoming] = useState<DeliveryEntry[]>([]);
  const [error, setError] = useState<string>();
  const [refreshing, runRefresh] = useOneAtATime();

  const load = useCallback(async () => {
    try {
      // Both at once, and applied only together: a half-new screen would mix two moments of the day.
      const [nextSummary, deliveries] = await Promise.all([getRiderSummary(), getDeliveries()]);
      setSummary(nextSummary);
      setToday(deliveries.data);
      setUpcoming(deliveries.upcoming ?? []);
      setError(undefined);
    } catch (failure) {
      setError(errorText(failure));
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const onRefresh = () => runRefresh(load);

  const onLogout = () =>
    confirm('Log out?', 'You will need your number and password to log in again.', 'Log out', () => {
      void logout();
    });

  const open = today?.filter((entry) => !entry.done) ?? [];
  const done = today?.filter((entry) => entry.done) ?? [];
  const figures = summary?.today;
  const earnings = summary?.earnings;

  return (
    <Screen onRefresh={onRefresh} refreshing={refreshing}>
      <View style={styles.header}>
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Log out"
          onPress={onLogout}
          hitSlop={8}
          style={({ pressed }) => [s.roundButton, pressed && styles.pressedIcon]}
        >
          <Ionicons name="log-out-outline" size={22} color={colors.forest} />
        </Pressable>
      </View>

      <View style={styles.titles}>
        <Text style={s.muted}>Rider</Text>
        <Text style={s.title} accessibilityRole="header">
          {`${summary?.rider.name || 'Deliveries'} 🚚`}
        </Text>
      </View>

      {error ? <Notice type="error" text={error} /> : null}

      <LinearGradient
        colors={gradients.hero}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.today}
      >
        <Text style={styles.todayLabel}>Today</Text>
        <View style={styles.stats}>
          <Stat value={figures?.delivered ?? 0} label="Delivered" />
          <Stat value={figures?.pending ?? 0} label="To go" />
          <Stat value={figures?.filled ?? 0} label="Bottles out" />
          <Stat value={figures?.empties ?? 0} label="Empties in" />
        </View>
        <View style={styles.cashLine}>
          <Ionicons name="cash-outline" size={18} color={colors.white} />
          <Text style={styles.cashText}>{`Cash collected ${money(figures?.cash ?? 0, currency)}`}</Text>
        </View>
      </LinearGradient>

      {earnings ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => router.push('/rider/earnings')}
          style={({ pressed }) => [s.card, styles.earnings, pressed && styles.pressedCard]}
        >
          <View style={styles.earningsTop}>
            <View style={styles.walletTile}>
              <Ionicons name="wallet" size={22} color={colors.leafDark} />
            </View>
            <View style={styles.grow}>
              <Text style={s.label}>My earnings today</Text>
              <Text style={styles.earnedToday}>{money(earnings.today.amount, currency)}</Text>
            </View>
            <Ionicons name="chevron-forward" size={20} color={colors.muted} />
          </View>
          <Text style={s.muted}>
            {`${earnings.today.bottles} bottles × ${money(earnings.rates.per_bottle, currency)}`}
            {earnings.rates.per_delivery > 0
              ? ` + ${earnings.today.deliveries} stops × ${money(earnings.rates.per_delivery, currency)}`
              : ''}
          </Text>
          <View style={styles.periods}>
            <View style={styles.period}>
              <Text style={s.muted}>This week</Text>
              <Text style={styles.periodValue}>{money(earnings.week.amount, currency)}</Text>
            </View>
            <View style={styles.period}>
              <Text style={s.muted}>This month</Text>
              <Text style={styles.periodValue}>{money(earnings.month.amount, currency)}</Text>
            </View>
          </View>
        </Pressable>
      ) : null}

      <Pressable
        accessibilityRole="button"
        onPress={() => router.push('/rider/scan')}
        style={({ pressed }) => pressed && styles.pressedCard}
      >
        <LinearGradient
          colors={gradients.primary}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.scan}
        >
          <View style={styles.scanTile}>
            <Ionicons name="qr-code" size={28} color={colors.white} />
          </View>
          <View style={styles.grow}>
            <Text style={styles.scanTitle}>Scan customer QR</Text>
            <Text style={styles.scanSub}>Home or company tag → record bottles</Text>
          </View>
          <Ionicons name="chevron-forward" size={22} color={colors.white} />
        </LinearGradient>
      </Pressable>

      <Text style={s.h2}>{`To deliver (${open.length})`}</Text>
      {open.map((entry) => (
        <DeliveryRow key={entry.id} entry={entry} currency={currency} />
      ))}
      {today && open.length === 0 ? (
        <Empty
          icon="checkmark-done-circle-outline"
          title="All done for now"
          text="No open deliveries assigned to you for today. Scan a tag to record a spot delivery."
        />
      ) : null}

      {upcoming.length > 0 ? (
        <>
          <Text style={s.h2}>{`Upcoming (${upcoming.length})`}</Text>
          {upcoming.map((entry, index) => (
            <Fragment key={entry.id}>
              {index === 0 || entry.delivery_date !== upcoming[index - 1].delivery_date ? (
                <View style={styles.dayChip} testID="day-chip">
                  <Ionicons name="calendar" size={14} color={colors.forest} />
                  <Text style={styles.dayText}>{dayLabel(entry.delivery_date)}</Text>
                </View>
              ) : null}
              <DeliveryRow entry={entry} currency={currency} />
            </Fragment>
          ))}
        </>
      ) : null}

      {done.length > 0 ? (
        <>
          <Text style={s.h2}>{`Done today (${done.length})`}</Text>
          {done.map((entry) => (
            <DeliveryRow key={entry.id} entry={entry} currency={currency} />
          ))}
        </>
      ) : null}
    </Screen>
  );
}

function Stat({ value, label }: { value: number; label: string }) {
  return (
    <View style={styles.stat}>
      <Text style={styles.statValue}>{value}</Text>
      <Text style={styles.statLabel} numberOfLines={1} adjustsFontSizeToFit>
        {label}
      </Text>
    </View>
  );
}

const DeliveryRow = memo(function DeliveryRow({
  entry,
  currency,
}: {
  entry: DeliveryEntry;
  currency: string | undefined;
}) {
  const router = useRouter();
  const company = entry.customer.kind === 'company';
  const delivered = entry.status === 'delivered';
  const openVisit = () =>
    router.push({
      pathname: '/rider/customer/[id]',
      params: { id: entry.customer.id, order: entry.order_id },
    });
  return (
    <Card onPress={openVisit} style={entry.done ? styles.doneRow : undefined}>
      <View style={styles.row}>
        <View style={[styles.kindTile, company ? styles.companyTile : styles.homeTile]}>
          <Ionicons name={company ? 'business' : 'home'} size={20} color={colors.forest} />
        </View>
        <View style={styles.grow}>
          <Text style={styles.rowName} numberOfLines={1}>
            {entry.customer.name}
          </Text>
          <Text style={s.muted} numberOfLines={1}>
            {`${entry.area ? `${entry.area} · ` : ''}${entry.items}`}
          </Text>
        </View>
        {entry.done ? (
          <Ionicons
            name={delivered ? 'checkmark-circle' : 'close-circle'}
            size={24}
            color={delivered ? colors.leaf : colors.red}
            label={delivered ? 'Delivered' : 'Not delivered'}
            testID={delivered ? 'delivered' : 'not-delivered'}
          />
        ) : (
          <Text style={styles.total}>{money(entry.total, currency)}</Text>
        )}
      </View>
      {entry.done && delivered ? (
        <Text style={[s.muted, styles.detail]}>
          {`✓ ${entry.filled ?? 0} given · ${entry.empties ?? 0} empties · cash ${money(entry.cash ?? 0, currency)}`}
        </Text>
      ) : null}
    </Card>
  );
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logo: { width: 150, height: 40 },
  pressedIcon: { opacity: 0.7 },
  titles: { gap: 2 },
  today: { borderRadius: radius.lg, padding: 18, gap: 14 },
  todayLabel: { fontSize: 13, fontWeight: '600', color: colors.white, opacity: 0.85 },
  stats: { flexDirection: 'row', gap: 8 },
  stat: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 4,
    borderRadius: radius.sm,
    backgroundColor: `${colors.white}24`,
  },
  statValue: { fontSize: 22, fontWeight: '800', color: colors.white },
  statLabel: { fontSize: 11.5, color: colors.white, opacity: 0.85 },
  cashLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cashText: { fontSize: 14.5, fontWeight: '600', color: colors.white },
  earnings: { gap: 12 },
  earningsTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  walletTile: {
    width: 44,
    height: 44,
    borderRadius: 14,
    backgroundColor: colors.leafSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  earnedToday: { fontSize: 22, fontWeight: '800', color: colors.leafDark },
  periods: { flexDirection: 'row', gap: 10 },
  period: { flex: 1, padding: 12, borderRadius: radius.sm, backgroundColor: colors.mintPale },
  periodValue: { fontSize: 16, fontWeight: '700', color: colors.forest },
  pressedCard: { transform: [{ scale: 0.98 }] },
  scan: { flexDirection: 'row', alignItems: 'center', gap: 14, borderRadius: radius.lg, padding: 18 },
  scanTile: {
    width: 52,
    height: 52,
    borderRadius: 16,
    backgroundColor: `${colors.white}33`,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scanTitle: { fontSize: 17, fontWeight: '700', color: colors.white },
  scanSub: { fontSize: 13, color: colors.white, opacity: 0.9 },
  grow: { flex: 1, minWidth: 0 },
  dayChip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: radius.pill,
    backgroundColor: colors.mintSoft,
  },
  dayText: { fontSize: 13, fontWeight: '600', color: colors.forest },
  doneRow: { opacity: 0.6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  kindTile: { width: 42, height: 42, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  companyTile: { backgroundColor: colors.leafSoft },
  homeTile: { backgroundColor: colors.mintSoft },
  rowName: { fontSize: 15.5, fontWeight: '600', color: colors.text },
  total: { fontSize: 15, fontWeight: '700', color: colors.forest },
  detail: { marginTop: 8 },
});
