/*
 * Feeds the account screens answers of the wrong shape and checks that they still draw. The first
 * group generates odd answers from the record shapes with fast-check and looks for a landmark text
 * where the screen has one. The second group serves fixed values that are no record at all and
 * expects exact fallback texts. Both mount a single screen through open, with the routes of the
 * fake server as the only thing that varies.
 */
import { screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { InvoicePage, PaymentPage } from '@/core/backend';
import { Statement } from '@/core/records/account';
import { Config, Me } from '@/core/records/session';
import { Account } from '@/screens/account/Account';
import { Invoices } from '@/screens/account/Invoices';
import { MyQr } from '@/screens/account/MyQr';
import { Payments } from '@/screens/account/Payments';
import { Profile } from '@/screens/account/Profile';
import { StatementScreen } from '@/screens/account/StatementScreen';
import { config, me } from '@/test/fixtures';
import { calmly, guarded, NOT_RECORDS, oddAnswer, openWith, RUNS, watchReports } from '@/test/oddValues';

type Routes = Record<string, unknown>;

/**
 * Mounts the screen as the index route whatever its path in the app, so '/' opens it.
 */
const open = (routes: Routes, Screen: Parameters<typeof guarded>[0]) =>
  openWith(routes, { index: guarded(Screen) }, '/');

// Set up anew for each test, because restoreAllMocks undoes spies after the previous one.
beforeEach(watchReports);
afterEach(() => jest.restoreAllMocks());

/**
 * Gives a good session, so that only the route in `more` is odd. Keys in `more` come last and win
 * over the two defaults.
 */
const withSession = (more: Routes = {}) => ({ 'GET /app/config': config, 'GET /me': me, ...more });

describe('odd answers never break an account screen', () => {
  it.each([
    ['Account', Account, 'Log out'],
    ['My QR', MyQr, 'When do I use this?'],
    ['Profile', Profile, 'Save'],
  ] as const)('%s, with odd configuration and customer records', async (_name, Screen, landmark) => {
    // Has to be awaited: the property is asynchronous, and a test that returned early would miss a
    // failing run.
    await fc.assert(
      fc.asyncProperty(
        oddAnswer(Config),
        oddAnswer(Me),
        calmly(async (configuration, record) => {
          await open({ 'GET /app/config': configuration, 'GET /me': record }, Screen);
          // A record that is no object leaves My QR waiting for one, and My details without a form.
          if (Screen === Profile && !screen.queryByText(landmark)) {
            // Profile without its "Save" button is accepted only if it says that loading failed; a
            // blank screen fails here.
            expect(screen.getByText(/^Couldn't load your account/)).toBeOnTheScreen();
          } else if (Screen !== MyQr || screen.queryByText(landmark)) {
            expect(screen.getByText(landmark)).toBeOnTheScreen();
          }
        }),
      ),
      RUNS,
    );
  });

  it.each([
    ['Invoices', Invoices, 'GET /invoices', InvoicePage],
    ['Payments', Payments, 'GET /payments', PaymentPage],
    ['Statement', StatementScreen, 'GET /statement', Statement],
  ] as const)('%s', async (_name, Screen, route, shape) => {
    await fc.assert(
      fc.asyncProperty(
        oddAnswer(shape),
        calmly(async (answer) => {
          // No text is looked for, so a run fails only through an error raised while the screen is
          // opened and drawn.
          await open(withSession({ [route]: answer }), Screen);
        }),
      ),
      RUNS,
    );
  });
});

describe('answers that are no record show the fallbacks', () => {
  it.each(NOT_RECORDS)('Account with both records as %s', async (_kind, record) => {
    await open({ 'GET /app/config': record, 'GET /me': record }, Account);
    // No record is no figure: the tiles read "—", never an amount of 0.
    expect(await screen.findAllByText('—')).toHaveLength(3);
    expect(screen.queryByText('Rs. 0')).toBeNull();
    expect(screen.getByText(/^Couldn't load your account/)).toBeOnTheScreen();
    expect(screen.getByText(' · ')).toBeOnTheScreen();
    // The configuration is unusable as well, so this name cannot have come from the server's
    // answer; it has to be the app's own fallback.
    expect(screen.getByText('Dulio Water app · version 1.0.0')).toBeOnTheScreen();
  });

  it.each(NOT_RECORDS)('Profile with the customer record as %s', async (_kind, record) => {
    await open({ 'GET /app/config': config, 'GET /me': record }, Profile);
    // No record is nothing to edit: no form whose blanks could be saved over the customer's details.
    expect(await screen.findByText(/^Couldn't load your account/)).toBeOnTheScreen();
    // Looked for only after the failure text has appeared. Asked earlier, it could pass just
    // because the answer had not arrived yet.
    expect(screen.queryByLabelText('Full name')).toBeNull();
  });

  // Each row is a list of arguments, hence the double brackets: [[]] passes an empty array as qr,
  // where [] would pass nothing.
  it.each([[[]], ['none'], [null]])('My QR with a qr block of %p', async (qr) => {
    await open({ 'GET /app/config': config, 'GET /me': { ...me, qr } }, MyQr);
    expect(
      screen.getByText('Your QR code is not available yet. Please try again later or contact us.'),
    ).toBeOnTheScreen();
  });

  const lists = [
    ['Invoices', Invoices, 'GET /invoices', 'No invoices yet'],
    ['Payments', Payments, 'GET /payments', 'No payments yet'],
    ['Statement', StatementScreen, 'GET /statement', 'No entries this month.'],
  ] as const;
  // Crosses the three lists with every kind of non-record, one named case per pair; $name, $kind
  // and $empty are filled from the object's keys.
  it.each(
    lists.flatMap(([name, Screen, route, empty]) =>
      NOT_RECORDS.map(([kind, answer]) => ({ name, Screen, route, empty, kind, answer })),
    ),
  )('$name with its answer as $kind shows "$empty"', async ({ Screen, route, empty, answer }) => {
    await open(withSession({ [route]: answer }), Screen);
    expect(screen.getByText(empty)).toBeOnTheScreen();
  });

  it('Statement shows zero figures for a statement that is no record', async () => {
    // The answer is the bare string 'ok', which has no fields to read figures from.
    await open(withSession({ 'GET /statement': 'ok' }), StatementScreen);
    // Opening, charges and closing; the credits carry the minus.
    expect(screen.getAllByText('Rs. 0')).toHaveLength(3);
    // A string has to match the whole text, so this figure is not among the three counted above:
    // four zeros in all, three plain and one with the minus.
    expect(screen.getByText('− Rs. 0')).toBeOnTheScreen();
    expect(screen.getByText('Closing balance')).toBeOnTheScreen();
  });
});
