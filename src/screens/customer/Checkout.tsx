import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { errorText } from '@/core/api';
import { getCatalog, postQuote } from '@/core/backend';
import { itemsOf, useCart } from '@/core/cart';
import { money } from '@/core/format';
import { itemLabel, type OrderSummary } from '@/core/records/orders';
import { useSession } from '@/core/session';
import { deadlineFromNow } from '@/core/timeLimit';
import { typedText } from '@/core/typedText';
import { useLoad } from '@/core/useLoad';
import { useNavigateWhileFocused } from '@/core/useNavigateWhileFocused';
import { useOneAtATime } from '@/core/useOneAtATime';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Charges } from '@/ui/Charges';
import { ChoiceGroup } from '@/ui/ChoiceGroup';
import { Chip, CHOICE_HEIGHT } from '@/ui/Chip';
import { ask, notify } from '@/ui/dialogs';
import { SectionTitle } from '@/ui/SectionTitle';
import { Input } from '@/ui/Input';
import { Loading } from '@/ui/Loading';
import { Notice } from '@/ui/Notice';
import { Row } from '@/ui/Row';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { borderWidths, colors, space } from '@/ui/theme';
import { touchReach } from '@/ui/touchArea';

import { dayRefused, daysStillValid, localDay } from './deliveryDays';
import { type OrderContent, sameItems } from './placedOrder';
import { foundText, UNSURE_TEXT, usePendingOrder } from './usePendingOrder';

/** Turns the cart into an order: prices it once more, takes the day, window and note, and places it. */
export function Checkout() {
  const router = useRouter();
  const cart = useCart();
  const { me, refreshMe } = useSession();
  const pendingOrder = usePendingOrder();
  const { opening: found } = pendingOrder;
  // The cart as it was on opening: it is priced once, and an empty one sends nothing.
  const [opening] = useState(() => itemsOf(cart.lines));
  const fetchPrices = useCallback(async () => {
    if (opening.length === 0) return undefined;
    const offeredOn = localDay();
    const [catalog, quote] = await Promise.all([getCatalog(), postQuote(opening)]);
    return { catalog, quote, offeredOn };
  }, [opening]);
  const { data: priced, error: loadError, refresh, refreshing, replace } = useLoad(fetchPrices);
  const [chosenDate, setChosenDate] = useState<string>();
  const [timeSlot, setTimeSlot] = useState<string | null>(null);
  // The note outlives a reload of the web page, for this customer only.
  const noteKey = `checkout-note:${me?.customer.code ?? ''}`;
  const [note, setNote] = useState(() => (me ? (typedText.read(noteKey) ?? '') : ''));
  const typeNote = (text: string) => {
    setNote(text);
    if (me) typedText.write(noteKey, text);
  };
  const [placeError, setPlaceError] = useState<string>();
  const [daysChanged, setDaysChanged] = useState(false);
  const [placing, run] = useOneAtATime();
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

  // The cart is emptied only when the order holds what it holds now: an order found for an earlier
  // press leaves the rest for the customer to order.
  const placed = (orderId: string, message: string | undefined, holding: OrderContent) => {
    if (sameItems(holding, itemsOf(cart.lines))) cart.clear();
    // An answer without the order's id still placed the order: fall back to where the customer came from.
    whileFocused(() => (orderId ? router.replace(`/order/${encodeURIComponent(orderId)}`) : router.back()));
    notify('Order placed ✓', message);
    typedText.forget(noteKey);
  };

  // The customer takes a found order for theirs: the intent is settled, and the order shown.
  const claim = (order: OrderSummary) => {
    void pendingOrder.settle();
    void refreshMe();
    placed(order.id, undefined, order);
  };
  // Found by matching, not by the server's answer: named on screen too until an answer is sure.
  const [matched, setMatched] = useState<OrderSummary>();
  const named = matched ?? (found.state === 'unsure' ? found.found : undefined);
  // The dialog may outlast the render that opened it: its button places with the form as it is then.
  const placeNow = useRef<() => Promise<void>>(async () => undefined);
  const claimNow = useRef<(order: OrderSummary) => void>(() => undefined);
  // Placing again goes under the kept key: a server that made the order answers with it, else makes it.
  const askAbout = useCallback(
    (order: OrderSummary) =>
      ask(
        'Is this your order?',
        foundText(order),
        { label: 'Place again', onPress: () => void placeNow.current() },
        { label: `Open ${order.number}`, onPress: () => claimNow.current(order) },
      ),
    [],
  );
  const offerFound = (order: OrderSummary) => {
    setMatched(order);
    askAbout(order);
  };

  // The days on offer are asked for again (the quote stands), and the first of them is chosen.
  const renewDays = async () => {
    if (!priced) return;
    const offeredOn = localDay();
    try {
      replace({ ...priced, catalog: await getCatalog(), offeredOn });
      setChosenDate(undefined);
      setDaysChanged(true);
    } catch (failure) {
      setPlaceError(errorText(failure));
    }
  };

  const place = () =>
    run(async () => {
      setPlaceError(undefined);
      setDaysChanged(false);
      if (!deliveryDate) {
        setPlaceError('Please choose a delivery date.');
        return;
      }
      // Past midnight the chosen day may be one the server no longer offers: nothing is sent.
      if (priced && !daysStillValid(priced.offeredOn)) {
        await renewDays();
        return;
      }
      const deadline = deadlineFromNow();
      const order = {
        items: itemsOf(cart.lines),
        delivery_date: deliveryDate,
        time_slot: timeSlot,
        notes: note.trim() || null,
      };
      const result = await pendingOrder.place(order, deadline);
      if (result.outcome === 'made' && result.answer) {
        void refreshMe();
        placed(result.answer.order.id, result.answer.message, order);
      } else if (result.outcome === 'made') {
        // The key's first press made the order, with what it sent then.
        const first = await pendingOrder.reconcile(result.intent.basis, result.intent.sent, deadline);
        const message = 'Your order was placed with the details first sent.';
        if (first) placed(first.id, message, first);
        else placed('', message, result.intent.sent[0] ?? order);
      } else if (result.outcome === 'found') offerFound(result.found);
      else if (dayRefused(result.failure)) await renewDays();
      else setPlaceError(errorText(result.failure));
    });

  useEffect(() => {
    placeNow.current = place;
    claimNow.current = claim;
  });

  // Opening Checkout with an order still unsure: what the customer's orders show comes first.
  const told = useRef(false);
  useEffect(() => {
    if (told.current || found.state !== 'unsure') return;
    told.current = true;
    if (found.found) askAbout(found.found);
  }, [found, askAbout]);

  if (!priced && loadError) {
    // Nothing to order from: the failure alone, and a way to ask again.
    return (
      <Screen place="header" onRefresh={refresh} refreshing={refreshing}>
        <Notice type="error" text={loadError} onRetry={refresh} />
      </Screen>
    );
  }
  if (!priced) return <Loading />;

  const dates = catalog?.dates ?? [];
  const slots = catalog?.time_slots ?? [];
  const canPlace = !!quote && quote.meets_minimum && deliveryDate !== '';

  return (
    <Screen
      place="header"
      footer={
        // Fixed under the form: the button and the reason it is off are always in view together.
        <View style={styles.foot}>
          {daysChanged ? (
            <Notice
              type="warning"
              alert
              text="The delivery days have changed. Please check the day and press Place order again."
            />
          ) : null}
          <Button
            title={quote ? `Place order · ${money(quote.total)}` : 'Place order'}
            icon="checkmark-circle"
            loading={placing}
            disabled={!canPlace}
            onPress={place}
          />
          {quote && !quote.meets_minimum ? (
            <Text
              variant="error"
              style={styles.centred}
            >{`Minimum order is ${money(quote.min_order)}.`}</Text>
          ) : null}
        </View>
      }
    >
      {error ? <Notice type="error" text={error} /> : null}
      {named || found.state === 'unsure' ? (
        <Notice type="warning" text={named ? foundText(named) : UNSURE_TEXT} />
      ) : null}

      <Card style={styles.gap}>
        <SectionTitle>Deliver to</SectionTitle>
        <Text variant="text">{me?.customer.full_address || '—'}</Text>
        <Text variant="muted">Wrong address? Change it in Account → My details.</Text>
      </Card>

      <Card style={styles.gap}>
        <SectionTitle>Delivery date</SectionTitle>
        {dates.length > 0 ? (
          <ChoiceGroup kind="radio" label="Delivery day">
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              style={styles.dayScroller}
              contentContainerStyle={[styles.chips, styles.dayChips]}
            >
              {dates.map((option) => (
                <Chip
                  key={option.date}
                  label={option.label}
                  active={option.date === deliveryDate}
                  onPress={() => {
                    setChosenDate(option.date);
                    setDaysChanged(false);
                  }}
                />
              ))}
            </ScrollView>
          </ChoiceGroup>
        ) : (
          <Text variant="muted">No delivery dates available. Please contact us.</Text>
        )}
        <SectionTitle level={3} style={styles.time}>
          Time
        </SectionTitle>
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
        onChangeText={typeNote}
        multiline
        numberOfLines={3}
        maxLength={400}
        placeholder="e.g. Call before coming, gate number, floor"
      />

      {quote ? (
        <Card style={styles.gap}>
          <SectionTitle>Summary</SectionTitle>
          {quote.lines.map((line) => (
            <Row key={line.product_id} label={itemLabel(line)} value={money(line.line_total)} />
          ))}
          <Charges sums={quote} depositLabel="Bottle deposit (refundable)" />
          <Text variant="muted">Pay the rider on delivery, or on your monthly bill.</Text>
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
  // The scroller clips what reaches past it: it makes room for the chips' whole targets, and its
  // margins take that room back.
  dayScroller: { marginVertical: -touchReach(CHOICE_HEIGHT) },
  dayChips: { paddingVertical: touchReach(CHOICE_HEIGHT) },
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
