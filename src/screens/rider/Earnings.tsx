/*
 * Shows what a rider earned in one month, with a bar to step between months. The chosen month
 * lives in state; its key goes into the request, so a step changes the key, the key changes the
 * fetch function, and `useLoad` loads again. The key also decides whether a later month may be
 * opened. What is drawn follows from three things: the record, the error and whether the rider has
 * stepped yet.
 */
import { Fragment, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getEarnings } from '@/core/backend';
import { dayLabel, money, monthKey, monthOf, stepMonth } from '@/core/format';
import { useSession } from '@/core/session';
import { useLoad } from '@/core/useLoad';
import { Card } from '@/ui/Card';
import { Divider } from '@/ui/Divider';
import { Empty } from '@/ui/Empty';
import { GradientPanel } from '@/ui/GradientPanel';
import { IconButton } from '@/ui/IconButton';
import { Loading } from '@/ui/Loading';
import { Notice } from '@/ui/Notice';
import { Pill } from '@/ui/Pill';
import { Screen } from '@/ui/Screen';
import { SectionTitle } from '@/ui/SectionTitle';
import { Text } from '@/ui/Text';
import { colors, fontSizes, radius, space } from '@/ui/theme';

/**
 * Only exactly 1 takes the singular, so 0 reads '0 deliveries'.
 */
const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

export function Earnings() {
  const { config } = useSession();
  // Stays undefined while there is no config; `money` is then called without a currency.
  const currency = config?.currency;
  // The initialiser runs once, at mount. A screen left open past the end of the month stays on the
  // month it shows until the rider steps.
  const [month, setMonth] = useState(() => monthOf(new Date()));
  // The key is year first with a two-digit month, such as '2024-12', so comparing two keys as text
  // orders them by time: '2024-12' comes before '2025-01'. It serves as the request's parameter
  // and as the label when the record has none.
  const key = monthKey(month);
  // A new month is a new question: its record replaces the last, and a late answer for a month the
  // rider has stepped away from is dropped.
  const fetchMonth = useCallback(() => getEarnings(key), [key]);
  const { data: record, error, loading, refreshing, refresh } = useLoad(fetchMonth);
  // Once the screen is drawn, another month loads under the month bar, which keeps its buttons and
  // the focus on them.
  const [stepped, setStepped] = useState(false);

  // The update works from the latest state rather than the month last drawn, so two presses before
  // a redraw count as two steps: from January to November.
  const step = (delta: number) => {
    setStepped(true);
    setMonth((shown) => stepMonth(shown, delta));
  };

  // Has to stay below the hooks, since they must run in the same order on each render. It covers
  // the first load only: after a step the bar remains and the spinner goes inside the screen.
  if (!record && !error && !stepped) return <Loading />;

  // Read at every redraw, so a month that has just begun can be stepped to.
  const atCurrent = key >= monthKey(monthOf(new Date()));

  // The notice does not depend on the record, so an error can stand above figures that are still
  // held, while a failed first load leaves just the bar and the notice. The spinner needs both no
  // record and a load under way. An empty label falls back to the key, as a missing one does. The
  // delivery rate is named only above 0: rates of 20 and 15 give 'Rs. 20 per bottle + Rs. 15 per
  // delivery', rates of 20 and 0 give the first part alone. Rows are keyed by date, so a date may
  // occur once in a record.
  return (
    <Screen place="header" onRefresh={refresh} refreshing={refreshing}>
      <View style={styles.bar}>
        <IconButton label="Previous month" icon="chevron-back" shape="round" onPress={() => step(-1)} />
        <Text style={styles.month} aria-live="polite">
          {record?.month_label || key}
        </Text>
        <IconButton
          label="Next month"
          icon="chevron-forward"
          shape="round"
          disabled={atCurrent}
          onPress={() => step(1)}
        />
      </View>

      {error ? <Notice type="error" text={error} onRetry={refresh} /> : null}

      {record ? (
        <>
          <GradientPanel style={styles.total}>
            <Text variant="lightLabel">Total earned</Text>
            <Text style={styles.totalAmount}>{money(record.amount, currency)}</Text>
            <View style={styles.pills}>
              <Pill text={`${record.bottles} bottles`} icon="water" tone="glassLarge" />
              <Pill
                text={plural(record.deliveries, 'delivery', 'deliveries')}
                icon="checkmark-done"
                tone="glassLarge"
              />
            </View>
            <Text variant="lightLine">
              {`Rate: ${money(record.rates.per_bottle, currency)} per bottle`}
              {record.rates.per_delivery > 0
                ? ` + ${money(record.rates.per_delivery, currency)} per delivery`
                : ''}
            </Text>
          </GradientPanel>

          <SectionTitle>Day by day</SectionTitle>
          {record.days.length > 0 ? (
            <Card style={styles.days}>
              {record.days.map((day, index) => (
                <Fragment key={day.date}>
                  {index > 0 ? <Divider /> : null}
                  <View style={styles.day}>
                    <View style={styles.grow}>
                      <Text variant="item">{dayLabel(day.date)}</Text>
                      <Text variant="muted">
                        {`${plural(day.bottles, 'bottle', 'bottles')} · ${plural(day.deliveries, 'delivery', 'deliveries')}`}
                      </Text>
                    </View>
                    <Text style={styles.dayAmount}>{money(day.amount, currency)}</Text>
                  </View>
                </Fragment>
              ))}
            </Card>
          ) : (
            <Empty
              icon="wallet-outline"
              title="No deliveries yet"
              text="Completed deliveries this month will show here with your earnings."
            />
          )}

          <Text variant="muted" style={styles.note}>
            Earnings are worked out from the bottles you record when you save each delivery.
          </Text>
        </>
      ) : loading ? (
        <Loading inside />
      ) : null}
    </Screen>
  );
}

/**
 * `flex: 1` on the month gives it the room between the two buttons and keeps it centred there. In
 * a day row the text starts from a width of 140; when that, the gap and the amount exceed the row,
 * the amount wraps below.
 */
const styles = StyleSheet.create({
  // Wraps on a narrow screen, so that both buttons stay on it.
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.base,
  },
  month: { flex: 1, textAlign: 'center', fontSize: fontSizes.xl, fontWeight: '700', color: colors.forest },
  total: { borderRadius: radius.lg, padding: space.gutter, gap: space.md },
  totalAmount: { fontSize: 34, fontWeight: '800', color: colors.white, letterSpacing: -0.5 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  days: { paddingVertical: space.xs },
  day: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space.base,
    paddingVertical: space.base,
  },
  // On a narrow screen the amount goes under the day's lines rather than squeezing them.
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  dayAmount: { fontSize: fontSizes.basePlus, fontWeight: '700', color: colors.leafDark },
  note: { textAlign: 'center' },
});
