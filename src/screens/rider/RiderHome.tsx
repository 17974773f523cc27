/*
 * Draws the rider's day: what is still to deliver, what comes later, what is done, the cash and
 * earnings, and the way to the scanner. One load brings the summary and the deliveries, and the
 * whole screen is derived from that pair on each redraw, with no list kept in state of its own.
 * Visits still on the phone come from the outbox beside it; when some have been sent, its callback
 * stores the count for the notice and asks for the load again. The delivery lists share one row
 * component, which opens the customer's visit screen.
 */
import { useRouter } from 'expo-router';
import { Fragment, memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getDeliveries, getRiderSummary } from '@/core/backend';
import { dayLabel, money, NO_VALUE } from '@/core/format';
import type { DeliveryEntry } from '@/core/records/rider';
import { useSession } from '@/core/session';
import { useLoad } from '@/core/useLoad';
import { Card } from '@/ui/Card';
import { SectionTitle } from '@/ui/SectionTitle';
import { confirm } from '@/ui/dialogs';
import { Empty } from '@/ui/Empty';
import { GradientPanel } from '@/ui/GradientPanel';
import { Icon } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';
import { IconTile } from '@/ui/IconTile';
import { Logo } from '@/ui/Logo';
import { Notice } from '@/ui/Notice';
import { Pill } from '@/ui/Pill';
import { Placeholder } from '@/ui/Placeholder';
import { Screen } from '@/ui/Screen';
import { Stat } from '@/ui/Stat';
import { Text } from '@/ui/Text';
import { colors, fontSizes, radius, space } from '@/ui/theme';

import { useOutbox } from './useOutbox';
import { WaitingVisits } from './WaitingVisits';

// Both at once, and applied only together: a half-new screen would mix two moments of the day.
const loadDay = async () => {
  // If either request fails, the whole load rejects and neither answer is used. Run side by side,
  // the two take as long as the slower one, not the sum of both.
  const [summary, deliveries] = await Promise.all([getRiderSummary(), getDeliveries()]);
  // Upcoming deliveries may be missing from the answer and then count as none, so the screen can
  // take the length without a check.
  return { summary, today: deliveries.data, upcoming: deliveries.upcoming ?? [] };
};

/**
 * Everything shown follows from two sources, the loaded day and the outbox, which are not merged:
 * a visit waiting on the phone changes the office's figures only after it has been sent and the
 * day loaded again.
 */
export function RiderHome() {
  const router = useRouter();
  const { config, logout } = useSession();
  // Undefined until the session has a config; it is handed on as it is, and the money helper gets
  // it in that state.
  const currency = config?.currency;
  // Again on every return to the screen; of two loads in flight, the one asked last is shown.
  const { data, error, refreshing, refresh } = useLoad(loadDay, { when: 'focus' });
  // Before the first answer summary and today stay undefined, which the code below reads as "not
  // known yet". An empty today list is a different case: it means the day was loaded and holds no
  // deliveries.
  const summary = data?.summary;
  const today = data?.today;
  // Here unknown and empty may look the same, since the section is left out in both cases.
  const upcoming = data?.upcoming ?? [];

  // Visits kept on the phone go when they can; the day's figures are asked for again once they have.
  const [sentCount, setSentCount] = useState(0);
  // The count replaces the earlier one and is not added to it: after a batch of 2 and then a batch
  // of 1 the notice reads "1 visit sent". The refresh follows so that the figures take in what was
  // just sent.
  const outbox = useOutbox((count) => {
    setSentCount(count);
    void refresh();
  });
  // Counts every kept entry, including those that carry a refusal.
  const unsent = outbox.waiting.length;
  // Starting from 0 makes an empty outbox give 0, which hides the line in the panel. Two waiting
  // visits with 500 and 250 in cash give 750, shown under the collected cash and not added to it.
  const cashWaiting = outbox.waiting.reduce((sum, entry) => sum + entry.waiting.cash, 0);

  // The dialog's text depends on the outbox at the time of the press: with 1 waiting it says "1
  // visit is", with 3 "3 visits are", with none it only reminds the rider of the number and
  // password. Logging out happens in the confirm callback, so closing the dialog otherwise leaves
  // the session alone.
  const onLogout = () =>
    confirm(
      'Log out?',
      unsent > 0
        ? `${unsent === 1 ? '1 visit is' : `${unsent} visits are`} not sent yet. They will be sent when you log in again.`
        : 'You will need your number and password to log in again.',
      'Log out',
      () => {
        void logout();
      },
    );

  // Open and done split today's list by one flag, so each delivery lands in exactly one of them
  // and keeps its order. Before the first load both are empty, which is why the "All done" message
  // also checks that today exists.
  const open = today?.filter((entry) => !entry.done) ?? [];
  const done = today?.filter((entry) => entry.done) ?? [];
  const figures = summary?.today;
  const earnings = summary?.earnings;
  // Without a summary the day's figures are unknown, not 0: they wait for it, then read "—".
  const failed = !summary && error !== undefined;
  // Three results: with a summary the number as text, a missing count being 0; after a failed
  // first load the dash; in between undefined, which leaves the waiting look to Stat. If a later
  // refresh fails while a summary is still held, the figures stay and the error notice stands
  // above them.
  const figure = (count: number | undefined) =>
    summary ? String(count ?? 0) : failed ? NO_VALUE : undefined;

  // The cash line follows the same three cases as the counts. The earnings amounts are shown as
  // the office sent them; the line "12 bottles × rate" only explains them, and its stops part is
  // dropped when the rate per delivery is 0. In the upcoming list a day chip is drawn where the
  // date differs from the entry before: dates 5, 5, 6 give chips above the first and third rows.
  // This relies on the list being grouped by date, as a day that came back later would get a
  // second chip.
  return (
    <Screen onRefresh={refresh} refreshing={refreshing}>
      <View style={styles.header}>
        <Logo style={styles.logo} />
        <IconButton label="Log out" icon="log-out-outline" shape="round" iconSize={22} onPress={onLogout} />
      </View>

      <View style={styles.titles}>
        <Text variant="muted">Rider</Text>
        <Text variant="title" role="heading" aria-level={1}>
          {`${summary?.rider.name || 'Deliveries'} 🚚`}
        </Text>
      </View>

      {error ? <Notice type="error" text={error} onRetry={refresh} /> : null}
      {sentCount > 0 ? (
        <Notice type="success" text={`${sentCount === 1 ? '1 visit' : `${sentCount} visits`} sent ✓`} />
      ) : null}
      {outbox.stopped ? (
        <Notice type="warning" text="Your login has ended: waiting visits are sent after you log in again." />
      ) : null}
      <WaitingVisits
        kept={outbox.waiting}
        currency={currency}
        sending={outbox.sending}
        onSendNow={() => void outbox.sendNow()}
        onDiscard={(id) => void outbox.discard(id)}
      />

      <GradientPanel style={styles.today}>
        <Text variant="lightLabel">Today</Text>
        <View style={styles.stats}>
          <Stat look="count" value={figure(figures?.delivered)} label="Delivered" />
          <Stat look="count" value={figure(figures?.pending)} label="To go" />
          <Stat look="count" value={figure(figures?.filled)} label="Bottles out" />
          <Stat look="count" value={figure(figures?.empties)} label="Empties in" />
        </View>
        <View style={styles.cashLine}>
          <Icon name="cash-outline" size={18} color={colors.white} />
          {figures || failed ? (
            <Text style={styles.cashText}>
              {`Cash collected ${figures ? money(figures.cash, currency) : NO_VALUE}`}
            </Text>
          ) : (
            <>
              <Text style={styles.cashText}>Cash collected</Text>
              <Placeholder tone="glass" width={72} height={fontSizes.mdPlus} />
            </>
          )}
        </View>
        {cashWaiting > 0 ? (
          <Text style={styles.cashText}>{`${money(cashWaiting, currency)} waiting to send`}</Text>
        ) : null}
      </GradientPanel>

      {earnings ? (
        <Card onPress={() => router.push('/rider/earnings')} style={styles.earnings}>
          <View style={styles.earningsTop}>
            <IconTile
              icon="wallet"
              size={44}
              iconSize={22}
              radius={radius.tile}
              color={colors.leafDark}
              ground={colors.leafSoft}
            />
            <View style={styles.column}>
              <Text variant="label">My earnings today</Text>
              <Text style={styles.earnedToday}>{money(earnings.today.amount, currency)}</Text>
            </View>
            <Icon name="chevron-forward" size={20} color={colors.muted} />
          </View>
          <Text variant="muted">
            {`${earnings.today.bottles} bottles × ${money(earnings.rates.per_bottle, currency)}`}
            {earnings.rates.per_delivery > 0
              ? ` + ${earnings.today.deliveries} stops × ${money(earnings.rates.per_delivery, currency)}`
              : ''}
          </Text>
          <View style={styles.periods}>
            <View style={styles.period}>
              <Text variant="muted">This week</Text>
              <Text style={styles.periodValue}>{money(earnings.week.amount, currency)}</Text>
            </View>
            <View style={styles.period}>
              <Text variant="muted">This month</Text>
              <Text style={styles.periodValue}>{money(earnings.month.amount, currency)}</Text>
            </View>
          </View>
        </Card>
      ) : null}

      <GradientPanel gradient="primary" onPress={() => router.push('/rider/scan')} style={styles.scan}>
        <IconTile
          icon="qr-code"
          size={52}
          iconSize={28}
          radius={radius.tileLarge}
          color={colors.white}
          ground={colors.glassBright}
        />
        <View style={styles.column}>
          <Text variant="lightTitle">Scan customer QR</Text>
          <Text variant="lightLine">Home or company tag → record bottles</Text>
        </View>
        <Icon name="chevron-forward" size={22} color={colors.white} />
      </GradientPanel>

      <SectionTitle>{`To deliver (${open.length})`}</SectionTitle>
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
          <SectionTitle>{`Upcoming (${upcoming.length})`}</SectionTitle>
          {upcoming.map((entry, index) => (
            <Fragment key={entry.id}>
              {index === 0 || entry.delivery_date !== upcoming[index - 1].delivery_date ? (
                <Pill
                  text={dayLabel(entry.delivery_date)}
                  icon="calendar"
                  tone="mint"
                  testID="day-chip"
                  style={styles.dayChip}
                />
              ) : null}
              <DeliveryRow entry={entry} currency={currency} />
            </Fragment>
          ))}
        </>
      ) : null}

      {done.length > 0 ? (
        <>
          <SectionTitle>{`Done today (${done.length})`}</SectionTitle>
          {done.map((entry) => (
            <DeliveryRow key={entry.id} entry={entry} currency={currency} />
          ))}
        </>
      ) : null}
    </Screen>
  );
}

/**
 * Memoised on its two props: a redraw that keeps the same entry objects, such as a change of the
 * sent count, skips the rows. It may be declared below its use because RiderHome reads it while
 * rendering, after the whole module has run.
 */
const DeliveryRow = memo(function DeliveryRow({
  entry,
  currency,
}: {
  /**
   * Two fields decide the look together: done says whether the stop is closed, status says how it
   * ended.
   */
  entry: DeliveryEntry;
  currency: string | undefined;
}) {
  const router = useRouter();
  // Affects just the icon and its ground; a company and a home open the same screen.
  const company = entry.customer.kind === 'company';
  // A closed stop with another status gets the red cross and no line of counts, while an open stop
  // shows its total instead of an icon.
  const delivered = entry.status === 'delivered';
  // The order id travels along with the customer's id, so the visit screen is told which order was
  // tapped. The scanner opens the same route with the customer alone.
  const openVisit = () =>
    router.push({
      pathname: '/rider/customer/[id]',
      params: { id: entry.customer.id, order: entry.order_id },
    });
  // The area and its dot are left out together when the area is empty, so the line never starts
  // with a stray separator. Counts and cash missing from a delivered entry read as 0.
  return (
    <Card onPress={openVisit}>
      <View style={styles.row}>
        <IconTile
          style={entry.done ? styles.doneTile : undefined}
          icon={company ? 'business' : 'home'}
          size={42}
          iconSize={20}
          radius={radius.tile}
          color={colors.forest}
          ground={company ? colors.leafSoft : colors.mintSoft}
        />
        <View style={styles.grow}>
          <Text style={[styles.rowName, entry.done && styles.doneName]} numberOfLines={1}>
            {entry.customer.name}
          </Text>
          <Text variant="muted" numberOfLines={1}>
            {`${entry.area ? `${entry.area} · ` : ''}${entry.items}`}
          </Text>
        </View>
        {entry.done ? (
          <Icon
            name={delivered ? 'checkmark-circle' : 'close-circle'}
            size={24}
            color={delivered ? colors.leaf : colors.red}
            label={delivered ? 'Delivered' : 'Not delivered'}
            testID={delivered ? 'delivered' : 'not-delivered'}
          />
        ) : (
          <Text variant="strong">{money(entry.total, currency)}</Text>
        )}
      </View>
      {entry.done && delivered ? (
        <Text variant="muted" style={styles.detail}>
          {`✓ ${entry.filled ?? 0} given · ${entry.empties ?? 0} empties · cash ${money(entry.cash ?? 0, currency)}`}
        </Text>
      ) : null}
    </Card>
  );
});

/**
 * Text columns get a basis of 120 and the two earnings periods 110 each, so the periods stay side
 * by side while 220 plus the gap fits and stack below that. Delivery rows do not wrap: there the
 * middle part has a minimum width of 0, which lets a long name shrink to one cut line and keeps
 * the icon or total on screen.
 */
const styles = StyleSheet.create({
  // Rows wrap, so that on a narrow screen a part moves under the rest rather than off the screen
  // or squeezing its words apart.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.sm,
  },
  logo: { height: 40 },
  titles: { gap: space.hair },
  today: { borderRadius: radius.lg, padding: space.xxl, gap: space.lg },
  // Four in a row on a phone; on a narrow screen they wrap rather than cut their labels.
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  cashLine: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  cashText: { fontSize: fontSizes.mdPlus, fontWeight: '600', color: colors.white },
  earnings: { gap: space.base },
  earningsTop: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.base },
  earnedToday: { fontSize: fontSizes.figure, fontWeight: '800', color: colors.leafDark },
  periods: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  period: {
    flexGrow: 1,
    flexBasis: 110,
    padding: space.base,
    borderRadius: radius.sm,
    backgroundColor: colors.mintPale,
  },
  periodValue: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.forest },
  scan: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space.lg,
    borderRadius: radius.lg,
    padding: space.xxl,
  },
  grow: { flex: 1, minWidth: 0 },
  column: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  dayChip: { alignSelf: 'flex-start' },
  // A done entry steps back without fading its texts below a legible contrast.
  doneTile: { opacity: 0.6 },
  doneName: { color: colors.muted },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.base },
  rowName: { fontSize: fontSizes.basePlus, fontWeight: '600', color: colors.text },
  detail: { marginTop: space.sm },
});
