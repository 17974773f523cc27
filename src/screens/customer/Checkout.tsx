import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { errorText, unanswered } from '@/core/api';
import { getCatalog, placeOrder, postQuote } from '@/core/backend';
import { itemsOf, useCart } from '@/core/cart';
import { money } from '@/core/format';
import { itemLabel } from '@/core/records/orders';
import { useSession } from '@/core/session';
import { useIdempotencyKey } from '@/core/useIdempotencyKey';
import { useLoad } from '@/core/useLoad';
import { useNavigateWhileFocused } from '@/core/useNavigateWhileFocused';
import { useOneAtATime } from '@/core/useOneAtATime';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Charges } from '@/ui/Charges';
import { ChoiceGroup } from '@/ui/ChoiceGroup';
import { Chip } from '@/ui/Chip';
import { notify } from '@/ui/dialogs';
import { Input } from '@/ui/Input';
import { Loading } from '@/ui/Loading';
import { Notice } from '@/ui/Notice';
import { Row } from '@/ui/Row';
import { Screen } from '@/ui/Screen';
import { s } from '@/ui/styles';
import { Text } from '@/ui/Text';
import { borderWidths, colors, space } from '@/ui/theme';

import { placedOrder } from './placedOrder';

/** Turns the cart into an order: prices it once more, takes the day, window and note, and places it. */
export function Checkout() {
  const router = useRouter();
  const cart = useCart();
  const { me, refreshMe } = useSession();
  // The cart as it was on opening: it is priced once, and an empty one sends nothing.
  const [opening] = useState(() => itemsOf(cart.lines));
  const fetchPrices = useCallback(async () => {
    if (opening.length === 0) return undefined;
    const [catalog, quote] = await Promise.all([getCatalog(), postQuote(opening)]);
    return { catalog, quote };
  }, [opening]);
  const { data: priced, error: loadError } = useLoad(fetchPrices);
  const [chosenDate, setChosenDate] = useState<string>();
  const [timeSlot, setTimeSlot] = useState<string | null>(null);
  const [note, setNote] = useState('');
  const [placeError, setPlaceError] = useState<string>();
  const [placing, run] = useOneAtATime();
  const idempotency = useIdempotencyKey();
  const whileFocused = useNavigateWhileFocused();

  useEffect(() => {
    if (opening.length > 0) return;
    if (router.canGoBack()) router.back();
    else router.replace('/order');
  }, [opening, router]);

  const catalog = priced?.catalog;
  const quote = priced?.quote;
  const deliveryDate = chosenDate ?? catalog?.dates[0]?.date ?? '';
  const error = placeError ?? loadError;

  const placed = (orderId: string, message: string | undefined) => {
    idempotency.done();
    cart.clear();
    // An answer without the order's id still placed the order: fall back to where the customer came from.
    whileFocused(() => (orderId ? router.replace(`/order/${encodeURIComponent(orderId)}`) : router.back()));
    notify('Order placed ✓', message);
  };

  const place = () =>
    run(async () => {
      setPlaceError(undefined);
      if (!deliveryDate) {
        setPlaceError('Please choose a delivery date.');
        return;
      }
      const known = me?.upcoming.map((o) => o.id);
      const order = {
        items: itemsOf(cart.lines),
        delivery_date: deliveryDate,
        time_slot: timeSlot,
        notes: note.trim() || null,
      };
      try {
        const answer = await placeOrder(order, idempotency.take(order));
        void refreshMe();
        placed(answer.order.id, answer.message);
      } catch (failure) {
        // No answer: the order may have been placed all the same; the customer's record tells.
        const fresh = known && unanswered(failure) ? await refreshMe() : undefined;
        const found = fresh && known ? placedOrder(known, fresh.upcoming, order) : undefined;
        if (found) placed(found.id, undefined);
        else setPlaceError(errorText(failure));
      }
    });

  if (!priced && !error) return <Loading />;

  const dates = catalog?.dates ?? [];
  const slots = catalog?.time_slots ?? [];
  const canPlace = !!quote && quote.meets_minimum && deliveryDate !== '';

  return (
    <Screen
      place="header"
      footer={
        // Fixed under the form: the button and the reason it is off are always in view together.
        <View style={styles.foot}>
          <Button
            title={quote ? `Place order · ${money(quote.total)}` : 'Place order'}
            icon="checkmark-circle"
            loading={placing}
            disabled={!canPlace}
            onPress={place}
          />
          {quote && !quote.meets_minimum ? (
            <Text style={[s.error, styles.centred]}>{`Minimum order is ${money(quote.min_order)}.`}</Text>
          ) : null}
        </View>
      }
    >
      {error ? <Notice type="error" text={error} /> : null}

      <Card style={styles.gap}>
        <Text style={s.h2}>Deliver to</Text>
        <Text style={s.text}>{me?.customer.full_address || '—'}</Text>
        <Text style={s.muted}>Wrong address? Change it in Account → My details.</Text>
      </Card>

      <Card style={styles.gap}>
        <Text style={s.h2}>Delivery date</Text>
        {dates.length > 0 ? (
          <ChoiceGroup kind="radio" label="Delivery day">
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.chips}
            >
              {dates.map((option) => (
                <Chip
                  key={option.date}
                  label={option.label}
                  active={option.date === deliveryDate}
                  onPress={() => setChosenDate(option.date)}
                />
              ))}
            </ScrollView>
          </ChoiceGroup>
        ) : (
          <Text style={s.muted}>No delivery dates available. Please contact us.</Text>
        )}
        <Text style={[s.h2, styles.time]}>Time</Text>
        <ChoiceGroup kind="radio" label="Time" style={[styles.chips, styles.wrap]}>
          <Chip label="Any time" active={timeSlot === null} onPress={() => setTimeSlot(null)} />
          {slots.map((slot) => (
            <Chip
              key={slot.key}
              label={slot.label}
              active={slot.key === timeSlot}
              onPress={() => setTimeSlot(slot.key)}
            />
          ))}
        </ChoiceGroup>
      </Card>

      <Input
        label="Note for the rider (optional)"
        value={note}
        onChangeText={setNote}
        multiline
        numberOfLines={3}
        maxLength={400}
        placeholder="e.g. Call before coming, gate number, floor"
      />

      {quote ? (
        <Card style={styles.gap}>
          <Text style={s.h2}>Summary</Text>
          {quote.lines.map((line) => (
            <Row key={line.product_id} label={itemLabel(line)} value={money(line.line_total)} />
          ))}
          <Charges sums={quote} depositLabel="Bottle deposit (refundable)" />
          <Text style={s.muted}>Pay the rider on delivery, or on your monthly bill.</Text>
          {quote.unavailable.length > 0 ? (
            <Notice type="warning" text={`Not available in your area: ${quote.unavailable.join(', ')}`} />
          ) : null}
        </Card>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  gap: { gap: space.md },
  chips: { flexDirection: 'row', gap: space.sm },
  wrap: { flexWrap: 'wrap' },
  time: { marginTop: space.xs },
  centred: { textAlign: 'center' },
  foot: {
    gap: space.sm,
    paddingHorizontal: space.gutter,
    paddingVertical: space.base,
    borderTopWidth: borderWidths.hairline,
    borderTopColor: colors.border,
    backgroundColor: colors.bg,
  },
});
