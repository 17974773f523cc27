/*
 * Feeds the customer screens, from Home to Checkout and order detail, answers of the wrong shape
 * and checks that they keep working. The first group generates odd answers with fast-check, opens
 * the screen at its route and, where an action exists, carries it through: adding a product,
 * placing an order, cancelling one. What can be pressed depends on the generated answer, so those
 * steps are conditional while the landmark texts are not. The second group serves fixed
 * non-records and expects exact fallback texts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import fc from 'fast-check';
import { useEffect } from 'react';
import { Alert } from 'react-native';

import { OrderPage } from '@/core/backend';
import { useCart } from '@/core/cart';
import { Catalog, OrderAnswer, PlacedOrder, Quote } from '@/core/records/orders';
import { Config, Me } from '@/core/records/session';
import { Checkout } from '@/screens/customer/Checkout';
import { Home } from '@/screens/customer/Home';
import { OrderDetail } from '@/screens/customer/OrderDetail';
import { Orders } from '@/screens/customer/Orders';
import { OrderScreen } from '@/screens/customer/OrderScreen';
import { config, me } from '@/test/fixtures';
import {
  calmly,
  expectCalm,
  guarded,
  NOT_RECORDS,
  oddAnswer,
  openWith,
  RUNS,
  settle,
  watchReports,
} from '@/test/oddValues';
import { Text } from '@/ui/Text';

/**
 * Fills the routes a screen under test may come from or move to, so navigation has somewhere to
 * land without drawing a second real screen.
 */
function Elsewhere() {
  return <Text>Elsewhere</Text>;
}

// Checkout opens only with something in the cart.
function FilledCheckout() {
  // Effects run after the first render, so with an empty cart nothing is drawn at first. Once
  // setQty has raised the count above zero, Checkout mounts and finds a filled cart from its very
  // first render.
  const { count, setQty } = useCart();
  useEffect(() => setQty(4, 2), [setQty]);
  return count > 0 ? <Checkout /> : null;
}

/**
 * Tells whether the button exists, not whether it was pressed: a disabled one gives true with no
 * press. The query takes the first match, since a catalogue can draw several "Add" buttons, and
 * finds none without throwing.
 */
const pressIfEnabled = (name: RegExp | string) => {
  const button = screen.queryAllByRole('button', { name })[0];
  if (button && !button.props.accessibilityState?.disabled) fireEvent.press(button);
  return button !== undefined;
};

// A dialog's destructive button is pressed at once, so confirmed actions run.
beforeEach(() => {
  watchReports();
  // No native dialog opens in a test, so the answer is given inside the alert call itself. An
  // alert without a destructive button is passed over and runs nothing.
  jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
    buttons?.find((b) => b.style === 'destructive')?.onPress?.();
  });
});
afterEach(() => jest.restoreAllMocks());

describe('odd answers never break a customer screen', () => {
  it('Home', async () => {
    await fc.assert(
      fc.asyncProperty(
        oddAnswer(Config),
        oddAnswer(Me),
        calmly(async (configuration, record) => {
          await openWith(
            { 'GET /app/config': configuration, 'GET /me': record },
            { index: guarded(Home) },
            '/',
          );
          // This heading has to appear whatever the two records hold, as it is checked in every
          // run.
          expect(screen.getByText('Upcoming deliveries')).toBeOnTheScreen();
        }),
      ),
      RUNS,
    );
  });

  it('Order tab, with a product added and its quote', async () => {
    await fc.assert(
      fc.asyncProperty(
        oddAnswer(Catalog),
        oddAnswer(Quote),
        calmly(async (catalog, quote) => {
          const server = await openWith(
            {
              'GET /app/config': config,
              'GET /me': me,
              'GET /catalog': catalog,
              'POST /orders/quote': quote,
            },
            { order: guarded(OrderScreen) },
            '/order',
          );
          expect(screen.getByText('Order water')).toBeOnTheScreen();
          // A catalogue with no usable product draws no "Add", and the run then ends with the
          // heading checked.
          if (pressIfEnabled('Add')) {
            // The quote need not go out during the press itself, so it is waited for first; one
            // press has to send exactly one. Only then is there an answer to settle.
            await waitFor(() => expect(server.sent('POST /orders/quote')).toHaveLength(1));
            await settle(server.sent, ['POST /orders/quote']);
            // The bar depends on the cart, so it has to stay even when the quote's answer cannot
            // be read.
            expect(screen.getByTestId('cart-bar')).toBeOnTheScreen();
          }
        }),
      ),
      RUNS,
    );
  });

  it('Checkout, through placing the order', async () => {
    await fc.assert(
      fc.asyncProperty(
        oddAnswer(Catalog),
        oddAnswer(Quote),
        oddAnswer(PlacedOrder),
        calmly(async (catalog, quote, placed) => {
          // The fake server looks up the full method and path, so 'POST /orders/quote' and 'POST
          // /orders' get their own answers and do not shadow each other.
          const server = await openWith(
            {
              'GET /app/config': config,
              'GET /me': me,
              'GET /catalog': catalog,
              'POST /orders/quote': quote,
              'POST /orders': placed,
            },
            { index: Elsewhere, checkout: guarded(FilledCheckout), 'order/[id]': Elsewhere },
            '/',
            { awaited: ['GET /me'] },
          );
          // Opened over another screen, as the Order tab opens it.
          act(() => router.push('/checkout'));
          // Both requests belong to Checkout, which mounts only after the push and the filled
          // cart; the session's GET /me was already awaited when the app opened.
          await settle(server.sent, ['GET /catalog', 'POST /orders/quote']);
          expect(screen.getByText('Deliver to')).toBeOnTheScreen();
          // Checked before the press as well, so trouble in drawing the odd catalogue or quote
          // shows up ahead of trouble in placing the order.
          expectCalm();
          // No request is named, because a disabled button also gives true here and then POST
          // /orders is not sent.
          if (pressIfEnabled(/^Place order/)) await settle(server.sent, []);
        }),
      ),
      RUNS,
    );
  });

  it('Order detail, through cancelling', async () => {
    await fc.assert(
      fc.asyncProperty(
        oddAnswer(OrderAnswer),
        oddAnswer(OrderAnswer),
        calmly(async (answer, cancelled) => {
          // Two independent answers of the same shape: one for the order as loaded, one for the
          // order that cancelling returns. A good first answer can so be followed by an odd second
          // one.
          const server = await openWith(
            {
              'GET /app/config': config,
              'GET /me': me,
              'GET /orders/7': answer,
              'POST /orders/7/cancel': cancelled,
            },
            { 'order/[id]': guarded(OrderDetail), order: Elsewhere },
            '/order/7',
          );
          expect(screen.getByRole('button', { name: 'Order again' })).toBeOnTheScreen();
          // The press asks for confirmation, which the mocked alert gives at once, so the cancel
          // request follows without a further step.
          if (pressIfEnabled('Cancel order')) {
            await settle(server.sent, ['POST /orders/7/cancel']);
            // The cancel answer may be just as odd as the first, so the screen has to stand a
            // second time.
            expect(screen.getByRole('button', { name: 'Order again' })).toBeOnTheScreen();
          }
        }),
      ),
      RUNS,
    );
  });

  it('Orders tab', async () => {
    await fc.assert(
      fc.asyncProperty(
        oddAnswer(OrderPage),
        calmly(async (page) => {
          await openWith(
            { 'GET /app/config': config, 'GET /me': me, 'GET /orders': page },
            { orders: guarded(Orders) },
            '/orders',
          );
          expect(screen.getByText('My orders')).toBeOnTheScreen();
        }),
      ),
      RUNS,
    );
  });
});

describe('answers that are no record show the fallbacks', () => {
  it.each(NOT_RECORDS)('Home with the customer record as %s', async (_kind, record) => {
    // Both answers are the same non-record, so neither the customer's name nor the business name
    // is available to the screen.
    await openWith({ 'GET /app/config': record, 'GET /me': record }, { index: Home }, '/');
    expect(screen.getByText('Welcome 👋')).toBeOnTheScreen();
    // No record is no figure: the failure shows, never a balance of 0 or an empty list.
    expect(
      await screen.findByText("Couldn't load your account – check your internet and pull down to try again."),
    ).toBeOnTheScreen();
    expect(screen.getByText('— bottles with you')).toBeOnTheScreen();
    // These absences mean something only after the failure text has been found; before the answer
    // arrives they could hold by chance.
    expect(screen.queryByText('Rs. 0')).toBeNull();
    expect(screen.queryByText('No deliveries booked.')).toBeNull();
    // The configuration carries no name here, so the label has to come from the app's own
    // fallback.
    expect(screen.getByLabelText('Dulio Water')).toBeOnTheScreen();
  });

  it.each(NOT_RECORDS)('Order tab with the catalogue as %s', async (_kind, catalog) => {
    // Only the catalogue is passed as a route; the empty state must not depend on the
    // configuration or the customer record.
    await openWith({ 'GET /catalog': catalog }, { order: OrderScreen }, '/order');
    expect(screen.getByText('No products yet')).toBeOnTheScreen();
  });

  it.each(NOT_RECORDS)('Order detail with the order as %s', async (_kind, answer) => {
    await openWith({ 'GET /orders/7': answer }, { 'order/[id]': OrderDetail }, '/order/7');
    // getByText fails on several matches as well as on none, so exactly one dash and one zero
    // amount are expected.
    expect(screen.getByText('—')).toBeOnTheScreen();
    expect(screen.getByText('Rs. 0')).toBeOnTheScreen();
  });

  it.each(NOT_RECORDS)('Orders tab with the page as %s', async (_kind, page) => {
    await openWith({ 'GET /orders': page }, { orders: Orders }, '/orders');
    // A page that is no record reads as an empty list, not as a failure.
    expect(screen.getByText('No upcoming deliveries')).toBeOnTheScreen();
  });
});
