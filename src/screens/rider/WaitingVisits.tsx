/*
 * Shows the visits that have not reached the office yet, oldest state and all, with a button to
 * send them now. A visit that was refused also shows the reason, and can be opened at its customer
 * or discarded. Sending and discarding are left to the parent through callbacks, and the list
 * follows from what it passes in.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { money } from '@/core/format';
import type { Intent, Waiting } from '@/core/intents';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { confirm } from '@/ui/dialogs';
import { SectionTitle } from '@/ui/SectionTitle';
import { Text } from '@/ui/Text';
import { colors, space } from '@/ui/theme';

/**
 * The intent supplies the time of the visit, the waiting part what is shown and any refusal; the
 * id is what a discard is reported by.
 */
type Kept = { id: string; intent: Intent; waiting: Waiting };

/**
 * Local time of the phone in 24 hours, padded to two digits: five past nine gives "09:05".
 */
const clock = (at: number) => {
  const time = new Date(at);
  return `${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`;
};

/** The rider's visits kept on the phone, each with its customer, time, bottles and cash. */
export function WaitingVisits({
  kept,
  currency,
  sending,
  onSendNow,
  onDiscard,
}: {
  kept: readonly Kept[];
  currency?: string | null;
  sending: boolean;
  onSendNow: () => void;
  onDiscard: (id: string) => void;
}) {
  const router = useRouter();
  // Stands after the router hook because hooks must run in the same order on each draw, even when
  // there is nothing to show.
  if (kept.length === 0) return null;
  // Names the customer and time so that the rider can tell two visits apart; the entry is dropped
  // only from the confirm callback.
  const discard = (entry: Kept) =>
    confirm(
      'Discard this visit?',
      `The visit to ${entry.waiting.name} at ${clock(entry.intent.at)} will not be sent.`,
      'Discard',
      () => onDiscard(entry.id),
      'Keep',
    );
  // The refusal is compared with undefined, so even an empty reason brings up the two actions.
  return (
    <Card style={styles.card}>
      <SectionTitle>{`Waiting to send (${kept.length})`}</SectionTitle>
      {kept.map((entry) => (
        <View key={entry.id} style={styles.entry}>
          <Text variant="strong">{`${entry.waiting.name} · ${clock(entry.intent.at)}`}</Text>
          <Text variant="muted">
            {`${entry.waiting.filled} given · ${entry.waiting.empties} empties · cash ${money(entry.waiting.cash, currency)}`}
          </Text>
          {entry.waiting.refusal !== undefined ? (
            <>
              <Text variant="error">{`Not sent: ${entry.waiting.refusal}`}</Text>
              <View style={styles.actions}>
                <Button
                  title="Open customer"
                  variant="secondary"
                  style={styles.action}
                  onPress={() =>
                    router.push({
                      pathname: '/rider/customer/[id]',
                      params: { id: entry.waiting.customerId },
                    })
                  }
                />
                <Button
                  title="Discard"
                  variant="secondary"
                  style={styles.action}
                  onPress={() => discard(entry)}
                />
              </View>
            </>
          ) : null}
        </View>
      ))}
      <Button title="Send now" icon="send" loading={sending} onPress={onSendNow} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: space.md, borderColor: colors.amber },
  entry: { gap: space.xxs },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  action: { flexGrow: 1 },
});
