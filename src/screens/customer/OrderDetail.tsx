/*
 * Shows the order named by the route's id and lets the customer cancel it, put its items in the
 * cart again or ask about it. useLoad holds the one copy of the order, and a cancellation writes
 * its result into that same place through replace, so everything drawn follows from it. Cancelling
 * goes from the button to the dialog, then through runCancel to the server, and after that the
 * session's record is refreshed. When the request fails, the order may be fetched again to learn
 * what really happened. The progress card is worked out entirely from where the order's status
 * stands in STEPS.
 */
import { useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { Fragment, useCallback, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorText } from '@/core/api';
import { cancelOrder, getOrder } from '@/core/backend';
import { outcomeOf } from '@/core/outcome';
import { useCart } from '@/core/cart';
import { dayLabel, money } from '@/core/format';
import { openLink, routeParam, whatsappUrl } from '@/core/links';
import { itemLabel, type Order } from '@/core/records/orders';
import { useSession } from '@/core/session';
import { useLoad } from '@/core/useLoad';
import { useOneAtATime } from '@/core/useOneAtATime';
import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Charges } from '@/ui/Charges';
import { SectionTitle } from '@/ui/SectionTitle';
import { confirm, notify } from '@/ui/dialogs';
import type { IconName } from '@/ui/Icon';
import { IconTile } from '@/ui/IconTile';
import { Loading } from '@/ui/Loading';
import { Notice } from '@/ui/Notice';
import { Row } from '@/ui/Row';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { Unseen } from '@/ui/Unseen';
import { colors, fontSizes, space } from '@/ui/theme';

/**
 * The order of this list is the order of progress: colours, connectors and spoken words all
 * compare positions in it. Each status must match the text the order carries and occur once, since
 * it is also the key and part of the test ids.
 */
const STEPS: readonly { status: string; label: string; icon: IconName }[] = [
  { status: 'pending', label: 'Order placed', icon: 'receipt-outline' },
  { status: 'confirmed', label: 'Confirmed', icon: 'checkmark-circle-outline' },
  { status: 'out_for_delivery', label: 'Out for delivery', icon: 'bicycle-outline' },
  { status: 'delivered', label: 'Delivered', icon: 'home-outline' },
];
/**
 * The position of "out_for_delivery" in STEPS. It has to move along if a step is added or removed
 * before it.
 */
const RIDER_STEP = 2;

/**
 * PALE fills the tile and the connector of a step not yet reached; GREY is for its icon and label.
 */
const PALE = colors.border;
const GREY = colors.muted;

/** One order in full, with cancel, order again and a WhatsApp question about it. */
export function OrderDetail() {
  const id = routeParam(useLocalSearchParams<{ id: string }>().id) ?? '';
  const navigation = useNavigation();
  const router = useRouter();
  const { fill } = useCart();
  const { config, refreshMe } = useSession();
  // Changes only with the id. A plain arrow function would be a new one at each render, and
  // useLoad would be handed a different loader every time.
  const fetchOrder = useCallback(() => getOrder(id), [id]);
  const { data: order, error, refreshing, refresh, replace } = useLoad(fetchOrder);
  // runCancel is the guard against two cancellations at once, and cancelling only draws the button
  // as busy. The guard matters because two dialogs can be confirmed before that busy state is
  // drawn.
  const [cancelling, runCancel] = useOneAtATime();

  const number = order?.number;
  // A layout effect runs before the screen is painted, so the number replaces "Order" in the
  // header together with the content. The fallback stays for as long as there is no order, a
  // failed first load included.
  useLayoutEffect(() => {
    navigation.setOptions({ title: number || 'Order' });
  }, [navigation, number]);

  const sendCancel = () =>
    runCancel(async () => {
      try {
        // A load still on its way knows the order from before the cancellation: replace drops it.
        replace(await cancelOrder(id));
        // Not awaited, so the button does not stay busy for it. The record carries the balance and
        // the upcoming deliveries shown on the first tab, which a cancellation can change.
        void refreshMe();
      } catch (failure) {
        // An earlier press may have cancelled it (its answer lost), or the order moved on: the
        // order as the server holds it is shown, and said.
        const outcome = outcomeOf(failure);
        // Only these two outcomes lead to another fetch. If that fetch fails too, the catch turns
        // it into undefined; otherwise its error would escape from here and the customer would get
        // no message about the cancellation.
        const held =
          outcome === 'unknown' || outcome === 'refused'
            ? await getOrder(id).catch(() => undefined)
            : undefined;
        if (held) {
          replace(held);
          void refreshMe();
        }
        // The order's state decides the message, not the failed request. If a 422 comes back but
        // the fetched order is cancelled, the customer is told it is cancelled; if it is still
        // confirmed, or could not be fetched, the text of the original failure is shown.
        if (held?.status === 'cancelled')
          notify('Order cancelled', 'The server holds this order as cancelled.');
        else notify('Could not cancel', errorText(failure));
      }
    });

  // Nothing is sent from here: sendCancel is handed over as the fourth argument, to run when the
  // customer confirms.
  const cancel = () =>
    confirm(
      'Cancel this order?',
      'You can place a new order any time.',
      'Cancel order',
      sendCancel,
      'Keep order',
    );

  const orderAgain = () => {
    // The button is drawn only with an order present; the check also narrows the type for the line
    // below.
    if (!order) return;
    // Replaces what was in the cart, and new bottles are not carried over: an item with quantity 3
    // and 2 new bottles comes back as 3 and 0. It runs before the navigation so that the order tab
    // opens on these items.
    fill(order.items);
    router.navigate('/order');
  };

  // Only a first load with no result yet gets the bare loading view. After an error the screen is
  // drawn even without an order, as the notice and the pull to refresh are the ways to try again.
  // Hooks must stay above this return, since it is not taken on every render.
  if (!order && !error) return <Loading />;

  // Kept in a constant so that the check in the button's condition still holds inside its press
  // handler.
  const whatsapp = config?.business?.whatsapp;

  // An error and an order can be shown together, so a failed refresh leaves the loaded order
  // readable under the notice. The item keys include the index because the product id alone would
  // clash if one product came on two lines.
  return (
    <Screen place="header" onRefresh={refresh} refreshing={refreshing}>
      {error ? <Notice type="error" text={error} onRetry={refresh} /> : null}
      {order ? (
        <>
          <Card style={styles.gap}>
            <View style={styles.head}>
              <Text variant="h2" style={styles.grow}>
                {dayLabel(order.delivery_date)}
              </Text>
              <Badge status={order.status} label={order.status_label} />
            </View>
            {order.time_slot_label ? <Text variant="muted">{order.time_slot_label}</Text> : null}
            {order.address ? <Text variant="text">{order.address}</Text> : null}
          </Card>

          {order.status === 'cancelled' ? (
            <Notice
              type="error"
              text={`This order was cancelled${order.cancel_reason ? `: ${order.cancel_reason}` : '.'}`}
            />
          ) : (
            <Progress order={order} />
          )}

          <Card style={styles.gap}>
            <SectionTitle>Items</SectionTitle>
            {order.items.map((item, index) => (
              <Fragment key={`${item.product_id}-${index}`}>
                <Row label={itemLabel(item)} value={money(item.line_total)} />
                {item.new_bottles !== 0 ? (
                  <Text variant="hint" style={styles.sub}>
                    {`${item.new_bottles} new bottle(s) · deposit ${money(item.deposit)}`}
                  </Text>
                ) : null}
              </Fragment>
            ))}
            <Charges sums={order} depositLabel="Bottle deposit" />
          </Card>

          {order.delivery &&
          order.status === 'delivered' &&
          (order.delivery.filled_delivered !== 0 || order.delivery.empties_collected !== 0) ? (
            <Card style={styles.gap}>
              <Row label="Filled bottles delivered" value={String(order.delivery.filled_delivered)} />
              <Row label="Empties collected" value={String(order.delivery.empties_collected)} />
            </Card>
          ) : null}

          {order.can_cancel ? (
            <Button
              title="Cancel order"
              icon="close-circle-outline"
              variant="danger"
              loading={cancelling}
              onPress={cancel}
            />
          ) : null}
          <Button title="Order again" icon="repeat" variant="secondary" onPress={orderAgain} />
          {whatsapp ? (
            <Button
              title="Ask about this order"
              icon="logo-whatsapp"
              variant="whatsapp"
              onPress={() =>
                openLink(whatsappUrl(whatsapp, `Assalam o Alaikum, about my order ${order.number}:`))
              }
            />
          ) : null}
        </>
      ) : null}
    </Screen>
  );
}

/**
 * A step in words: the steps before the order's own are done, its own is current, and the ones after
 * come next; a delivered order has nothing current left.
 */
export function stepState(index: number, reached: number): 'done' | 'current' | 'next' {
  // With reached at 1 the steps read done, current, next, next. At 3, the last position, the
  // second condition makes the final step done instead of current. An unlisted status gives -1,
  // which no index equals or falls below, so all four read next.
  if (index < reached || (index === reached && index === STEPS.length - 1)) return 'done';
  return index === reached ? 'current' : 'next';
}

/**
 * Draws the steps as a vertical line of icons. It is not used for a cancelled order, which gets a
 * notice instead.
 */
function Progress({ order }: { order: Order }) {
  // findIndex gives -1 for a status outside STEPS. Every comparison below is then false, so the
  // whole line stays pale and no rider is shown.
  const reached = STEPS.findIndex((step) => step.status === order.status);
  const rider = order.delivery?.rider;
  return (
    <Card>
      {STEPS.map((step, index) => {
        const done = index <= reached;
        // The connector belongs to the step it leads to. With reached at 2, the ones under steps 0
        // and 1 are coloured, and the one under step 2 stays pale because 3 <= 2 is false.
        const nextDone = index + 1 <= reached;
        const last = index === STEPS.length - 1;
        return (
          <View key={step.status} style={styles.step}>
            <View style={styles.rail}>
              <IconTile
                icon={step.icon}
                size={36}
                iconSize={18}
                color={done ? colors.white : GREY}
                ground={done ? colors.leaf : PALE}
                testID={`step-${step.status}`}
              />
              {last ? null : (
                <View
                  style={[styles.connector, nextDone ? styles.connectorDone : styles.connectorTodo]}
                  testID={`connector-${step.status}`}
                />
              )}
            </View>
            <View style={styles.stepText}>
              <Text style={[styles.stepLabel, done ? styles.labelDone : styles.labelTodo]}>{step.label}</Text>
              {/* The colours tell it at a glance; these words tell it to a screen reader. */}
              <Unseen>{stepState(index, reached)}</Unseen>
              {index === RIDER_STEP && done && rider ? (
                <Text variant="muted">{`Rider: ${rider}`}</Text>
              ) : null}
            </View>
          </View>
        );
      })}
    </Card>
  );
}

/**
 * In step, the words move under the icon once the 36 wide tile, the gap and the flexBasis of 100
 * no longer fit side by side. The negative margin in sub takes back part of the card's gap, so
 * that the deposit line sits close to the item it belongs to.
 */
const styles = StyleSheet.create({
  gap: { gap: space.sm },
  // On a narrow screen the badge goes under the day rather than squeezing its label.
  head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.md },
  grow: { flexGrow: 1, flexShrink: 1 },
  sub: { marginTop: -space.xxs },
  // Where the line beside the icon is too narrow for a whole word, the words go under it.
  step: { flexDirection: 'row', flexWrap: 'wrap', gap: space.lg },
  rail: { alignItems: 'center' },
  connector: { width: 2, height: 22, marginVertical: space.hair },
  connectorDone: { backgroundColor: colors.leaf },
  connectorTodo: { backgroundColor: PALE },
  stepText: { flexGrow: 1, flexShrink: 1, flexBasis: 100, paddingTop: 7, gap: space.hair },
  stepLabel: { fontSize: fontSizes.base, fontWeight: '600' },
  labelDone: { color: colors.navy },
  labelTodo: { color: GREY },
});
