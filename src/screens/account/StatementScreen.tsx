/*
 * Shows the account statement of one month, with buttons to step to the months around it. The
 * month in `shown` sets the first and last day that `fetchMonth` asks for, and `useLoad` turns
 * that request into data, an error and the loading flags. The spinner takes the statement's place
 * during a load, even when an earlier statement is held. Otherwise `StatementBody` draws the
 * totals and hands each row to `Entry`. Amounts go through `toNumber` before they are compared
 * with zero.
 */
import { Fragment, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getStatement } from '@/core/backend';
import { fullDate, money, monthLabel, monthOf, stepMonth, ymd, type Month } from '@/core/format';
import type { Statement, StatementRow } from '@/core/records/account';
import { toNumber } from '@/core/shape';
import { useLoad } from '@/core/useLoad';
import { Card } from '@/ui/Card';
import { Divider } from '@/ui/Divider';
import { IconButton } from '@/ui/IconButton';
import { Loading } from '@/ui/Loading';
import { Notice } from '@/ui/Notice';
import { Row } from '@/ui/Row';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { colors, fontSizes, space } from '@/ui/theme';

/**
 * A true minus sign and a space, not a hyphen: text that is matched against the screen needs the
 * same characters.
 */
const MINUS = '− ';

// Date carries month 12 into the next year and day 0 back to the last day of the month before.
const firstDay = ({ year, month }: Month) => new Date(year, month, 1);
/**
 * `month` counts from 0, as `Date` does. February 2024 is `month` 1, so this is `new Date(2024, 2,
 * 0)`, which is 29 February.
 */
const lastDay = ({ year, month }: Month) => new Date(year, month + 1, 0);

/** The account statement of one calendar month, from the current month back. */
export function StatementScreen() {
  // The function form reads the clock on the first render alone, so a screen left open past the
  // end of a month stays on the month it showed.
  const [shown, setShown] = useState<Month>(() => monthOf(new Date()));
  // Taken apart so that the callback below depends on two numbers: its identity then changes with
  // the month and not with each new `Month` object.
  const { year, month } = shown;
  // Another month is another question: a late answer for a month no longer shown is dropped.
  const fetchMonth = useCallback(
    () => getStatement(ymd(firstDay({ year, month })), ymd(lastDay({ year, month }))),
    [year, month],
  );
  const { data, error, loading, refreshing, refresh } = useLoad(fetchMonth);
  // A month that fails to load leaves the last statement in view rather than an empty page.
  const [held, setHeld] = useState(data);
  // Setting state during a render makes React run this component again before its children are
  // drawn. The comparison ends that: on the second pass `held` already equals `data`.
  if (data && data !== held) setHeld(data);
  const statement = data ?? held;

  // Steps from the latest state, so two presses handled before a render move two months and not
  // one.
  const move = (by: number) => setShown((m) => stepMonth(m, by));

  // Forward opens once the next month has begun. At 23:59 on 31 March, 1 April is still ahead and
  // the button stays disabled; a render after midnight enables it.
  const canGoForward = firstDay(stepMonth(shown, 1)) <= new Date();

  return (
    <Screen place="header" onRefresh={refresh} refreshing={refreshing}>
      <View style={styles.switcher}>
        <IconButton
          label="Previous month"
          icon="chevron-back"
          shape="plain"
          iconSize={22}
          onPress={() => move(-1)}
        />
        <Text variant="h2" aria-live="polite">
          {monthLabel(shown.year, shown.month)}
        </Text>
        <IconButton
          label="Next month"
          icon="chevron-forward"
          shape="plain"
          iconSize={22}
          disabled={!canGoForward}
          onPress={() => {
            // Checks again in the handler, so that a press which gets past `disabled` still cannot
            // reach a month that has not begun.
            if (canGoForward) move(1);
          }}
        />
      </View>
      {error ? <Notice type="error" text={error} onRetry={refresh} /> : null}
      {loading ? <Loading inside /> : statement ? <StatementBody statement={statement} /> : null}
    </Screen>
  );
}

function StatementBody({ statement }: { statement: Statement }) {
  // A negative closing means that credits exceed what was owed. It is shown as a positive advance:
  // −250 gives 'Advance' and 'Rs. 250', while 0 remains a closing balance.
  const advance = toNumber(statement.closing) < 0;
  return (
    <>
      <Card style={styles.summary}>
        <Row label="Opening balance" value={money(statement.opening)} />
        <Row label="Charges" value={money(statement.debits)} />
        <Row label="Payments & credits" value={MINUS + money(statement.credits)} color={colors.leafDark} />
        <Divider space={space.hair} />
        <Row
          label={advance ? 'Advance' : 'Closing balance'}
          value={money(Math.abs(toNumber(statement.closing)))}
          strong
        />
      </Card>
      {statement.rows.length ? (
        <Card>
          {statement.rows.map((row, i) => (
            // The server sends no identity for entries; their place in the month is what they have.
            <Fragment key={i}>
              {i > 0 ? <Divider space={space.hair} /> : null}
              <Entry row={row} />
            </Fragment>
          ))}
        </Card>
      ) : (
        <Text variant="muted" style={styles.empty}>
          No entries this month.
        </Text>
      )}
    </>
  );
}

/**
 * Draws one amount for each entry. A credit above zero wins and the debit beside it is left out:
 * debit 40 with credit '100' shows '− Rs. 100'. Without a credit the debit is shown, even when it
 * is zero.
 */
function Entry({ row }: { row: StatementRow }) {
  const credit = toNumber(row.credit) > 0;
  return (
    <View style={styles.entry}>
      <View style={styles.line}>
        <Text variant="text" style={styles.description}>
          {row.description}
        </Text>
        <Text style={[styles.amount, credit ? styles.credit : styles.debit]}>
          {credit ? MINUS + money(row.credit) : money(row.debit)}
        </Text>
      </View>
      <View style={styles.line}>
        <Text variant="muted">{fullDate(row.date)}</Text>
        <Text variant="muted">{`Balance ${money(row.balance)}`}</Text>
      </View>
    </View>
  );
}

/**
 * `flex: 1` gives the description the width that the amount leaves, so a long text wraps and does
 * not push the amount off the line.
 */
const styles = StyleSheet.create({
  switcher: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  summary: { gap: space.md },
  entry: { gap: space.hair, paddingVertical: space.md },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: space.base },
  description: { flex: 1 },
  amount: { fontSize: fontSizes.base, fontWeight: '700' },
  credit: { color: colors.leafDark },
  debit: { color: colors.navy },
  empty: { textAlign: 'center', marginTop: space.sm },
});
