/*
 * Renders the rider's home, customer visit and earnings screens against a fake server and checks
 * that odd answers neither crash them nor put broken text on screen. Property tests feed answers
 * generated from the record shapes; table tests feed answers that are no record and check the
 * exact fallback texts. Both go through the same three openers, which pair each screen with its
 * routes and return once its GET answers are drawn.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { Alert } from 'react-native';

import {
  CustomerProfile,
  DeliveryList,
  MonthEarnings,
  RiderSummary,
  VisitAnswer,
} from '@/core/records/rider';
import { Config } from '@/core/records/session';
import { Earnings } from '@/screens/rider/Earnings';
import { RiderCustomer } from '@/screens/rider/RiderCustomer';
import { RiderHome } from '@/screens/rider/RiderHome';
import { config } from '@/test/fixtures';
import {
  calmly,
  guarded,
  NOT_RECORDS,
  oddAnswer,
  openWith,
  RUNS,
  settle,
  watchReports,
} from '@/test/oddValues';

/**
 * Only GET routes are awaited on opening, so a POST listed in `routes` just stands ready for a
 * later press.
 */
const open = (routes: Record<string, unknown>, screens: Parameters<typeof openWith>[1], url: string) =>
  openWith(routes, screens, url, { role: 'rider' });

// The spies last for the whole test, across all runs of a property; `openWith` clears the recorded
// error before each run.
beforeEach(() => {
  watchReports();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const home = (configuration: unknown, summary: unknown, deliveries: unknown) =>
  open(
    { 'GET /app/config': configuration, 'GET /rider/me': summary, 'GET /rider/deliveries': deliveries },
    { index: guarded(RiderHome) },
    '/',
  );

/**
 * The 5 in the URL must match the 5 in both customer routes, or the screen would ask for a route
 * that has no answer here.
 */
const visit = (profile: unknown, saved: unknown = {}) =>
  open(
    {
      'GET /app/config': config,
      'GET /rider/customers/5': profile,
      'POST /rider/customers/5/deliver': saved,
    },
    { 'rider/customer/[id]': guarded(RiderCustomer), 'rider/scan': guarded(RiderHome) },
    '/rider/customer/5?order=3',
  );

const earnings = (record: unknown) =>
  open({ 'GET /app/config': config, 'GET /rider/earnings': record }, { index: guarded(Earnings) }, '/');

describe('odd answers never break a rider screen', () => {
  it('Rider home', async () => {
    // The runs share one test, so `calmly` has to unmount after each; otherwise screens of earlier
    // runs would still be mounted.
    await fc.assert(
      fc.asyncProperty(
        oddAnswer(Config),
        oddAnswer(RiderSummary),
        oddAnswer(DeliveryList),
        calmly(async (configuration, summary, deliveries) => {
          await home(configuration, summary, deliveries);
          // A throw while drawing makes the boundary draw nothing, so finding this fixed text
          // shows that the screen survived.
          expect(screen.getByText('Scan customer QR')).toBeOnTheScreen();
        }),
      ),
      RUNS,
    );
  });

  it('Customer visit, through saving it', async () => {
    await fc.assert(
      fc.asyncProperty(
        oddAnswer(CustomerProfile),
        oddAnswer(VisitAnswer),
        calmly(async (profile, saved) => {
          const server = await visit(profile, saved);
          expect(screen.getByRole('button', { name: 'Scan next customer' })).toBeOnTheScreen();
          // `queryByRole` gives null instead of throwing, since an odd profile may leave nothing
          // to save; such a run ends here.
          const save = screen.queryByRole('button', { name: 'Save delivery' });
          if (save) {
            // With no routes to wait for, `settle` only moves the fake timers on, 3 × 400 ms,
            // which lets the answer to the press be drawn.
            fireEvent.press(save);
            // The visit goes to the profile's own id, which an odd profile may lack.
            await settle(server.sent, []);
            expect(screen.getByRole('button', { name: 'Scan next customer' })).toBeOnTheScreen();
          }
        }),
      ),
      RUNS,
    );
  });

  it('Earnings', async () => {
    await fc.assert(
      fc.asyncProperty(
        oddAnswer(MonthEarnings),
        calmly(async (record) => {
          await earnings(record);
          expect(screen.getByText('Day by day')).toBeOnTheScreen();
        }),
      ),
      RUNS,
    );
  });
});

// These tests run without `calmly`: a screen that throws leaves an empty boundary, and the text
// lookups fail on that.
describe('answers that are no record show the fallbacks', () => {
  it.each(NOT_RECORDS)('Rider home with every answer as %s', async (_kind, answer) => {
    await home(answer, answer, answer);
    expect(screen.getByText('Deliveries 🚚')).toBeOnTheScreen();
    // A string matches a whole text, so "Rs. 0" is not counted among the four zeros.
    expect(screen.getAllByText('0')).toHaveLength(4);
    expect(screen.getByText('Cash collected Rs. 0')).toBeOnTheScreen();
    expect(screen.getByText('All done for now')).toBeOnTheScreen();
  });

  it.each(NOT_RECORDS)('Customer visit with the profile as %s', async (_kind, answer) => {
    await visit(answer);
    expect(screen.getByText('Amount due')).toBeOnTheScreen();
    expect(screen.getByText('Rs. 0')).toBeOnTheScreen();
    expect(screen.getByText('0')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Call' })).toBeOnTheScreen();
    expect(
      screen.getByText(
        'No booked order, and new deliveries are not allowed for this customer. Call the office.',
      ),
    ).toBeOnTheScreen();
  });

  it.each(NOT_RECORDS)('Earnings with the record as %s', async (_kind, answer) => {
    await earnings(answer);
    // The answer supplies no month, so only the form is checked, as in "2024-05".
    expect(screen.getByText(/^\d{4}-\d{2}$/)).toBeOnTheScreen();
    expect(screen.getByText('Rs. 0')).toBeOnTheScreen();
    expect(screen.getByText('0 bottles')).toBeOnTheScreen();
    expect(screen.getByText('0 deliveries')).toBeOnTheScreen();
    expect(screen.getByText('No deliveries yet')).toBeOnTheScreen();
  });
});
