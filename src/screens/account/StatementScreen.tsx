import { Fragment, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { errorText } from '@/core/api';
import { getStatement } from '@/core/backend';
import { fullDate, money, monthLabel, monthOf, stepMonth, ymd, type Month } from '@/core/format';
import type { Statement, StatementRow } from '@/core/records/account';
import { toNumber } from '@/core/shape';
import { useLatestRequest } from '@/core/useLatestRequest';
import { Card } from '@/ui/Card';
import { Icon } from '@/ui/Icon';
import { Loading } from '@/ui/Loading';
import { Notice } from '@/ui/Notice';
import { Row } from '@/ui/Row';
import { Screen } from '@/ui/Screen';
import { s } from '@/ui/styles';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

const MINUS = '− ';

// Date carries month 12 into the next year and day 0 back to the last day of the month before.
const firstDay = ({ year, month }: Month) => new Date(year, month, 1);
const lastDay = ({ year, month }: Month) => new Date(year, month + 1, 0);

/** The account statement of one calendar month, from the current month back. */
export function StatementScreen() {
  const [shown, setShown] = useState<Month>(() => monthOf(new Date()));
  const [statement, setStatement] = useState<Statement>();
  const [error, setError] = useState<string>();
  const [loading, setLoading] = useState(true);
  const latest = useLatestRequest();

  useEffect(() => {
    // An answer for a month no longer shown is neither shown nor allowed to end this month's loading.
    const isCurrent = latest.begin();
    const month = { year: shown.year, month: shown.month };
    getStatement(ymd(firstDay(month)), ymd(lastDay(month)))
      .then((answer) => {
        if (!isCurrent()) return;
        setStatement(answer);
        setError(undefined);
      })
      .catch((failure: unknown) => {
        if (isCurrent()) setError(errorText(failure));
      })
      .finally(() => {
        if (isCurrent()) setLoading(false);
      });
  }, [latest, shown.year, shown.month]);

  // Loading starts with the move, so that the month's first drawing already shows it.
  const move = (by: number) => {
    setLoading(true);
    setShown((m) => stepMonth(m, by));
  };

  const now = new Date();
  const canGoForward = firstDay(stepMonth(shown, 1)) <= now;

  return (
    <Screen edges={BOTTOM}>
      <View style={styles.switcher}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          hitSlop={8}
          onPress={() => move(-1)}
          style={styles.arrow}
        >
          <Icon name="chevron-back" size={22} color={colors.navy} />
        </Pressable>
        <Text style={s.h2}>{monthLabel(shown.year, shown.month)}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Next month"
          accessibilityState={{ disabled: !canGoForward }}
          disabled={!canGoForward}
          hitSlop={8}
          onPress={() => {
            if (firstDay(stepMonth(shown, 1)) <= new Date()) move(1);
          }}
          style={[styles.arrow, !canGoForward && styles.disabled]}
        >
          <Icon name="chevron-forward" size={22} color={colors.navy} />
        </Pressable>
      </View>
      {error ? <Notice type="error" text={error} /> : null}
      {loading ? <Loading /> : statement ? <StatementBody statement={statement} /> : null}
    </Screen>
  );
}

function StatementBody({ statement }: { statement: Statement }) {
  const advance = toNumber(statement.closing) < 0;
  return (
    <>
      <Card style={styles.summary}>
        <Row label="Opening balance" value={money(statement.opening)} />
        <Row label="Charges" value={money(statement.debits)} />
        <Row label="Payments & credits" value={MINUS + money(statement.credits)} color={colors.leaf} />
        <View style={styles.divider} />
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
              {i > 0 ? <View style={styles.divider} /> : null}
              <Entry row={row} />
            </Fragment>
          ))}
        </Card>
      ) : (
        <Text style={[s.muted, styles.empty]}>No entries this month.</Text>
      )}
    </>
  );
}

function Entry({ row }: { row: StatementRow }) {
  const credit = toNumber(row.credit) > 0;
  return (
    <View style={styles.entry}>
      <View style={styles.line}>
        <Text style={[s.text, styles.description]}>{row.description}</Text>
        <Text style={[styles.amount, credit ? styles.credit : styles.debit]}>
          {credit ? MINUS + money(row.credit) : money(row.debit)}
        </Text>
      </View>
      <View style={styles.line}>
        <Text style={s.muted}>{fullDate(row.date)}</Text>
        <Text style={s.muted}>{`Balance ${money(row.balance)}`}</Text>
      </View>
    </View>
  );
}

const BOTTOM = ['bottom'] as const;

const styles = StyleSheet.create({
  switcher: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrow: {
    width: 44,
    height: 44,
    borderRadius: 14,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.25 },
  summary: { gap: 10 },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: 2 },
  entry: { gap: 2, paddingVertical: 10 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 12 },
  description: { flex: 1 },
  amount: { fontSize: 15, fontWeight: '700' },
  credit: { color: colors.leaf },
  debit: { color: colors.navy },
  empty: { textAlign: 'center', marginTop: 8 },
});
