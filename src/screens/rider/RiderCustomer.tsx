/*
 * Draws the screen where a rider records a visit to one customer. The route's id and order start a
 * load; its result is copied into local state during render, and the first profile also fills the
 * form. From profile and form the screen derives what may be delivered and which parts to show.
 * Saving goes through the pending visit, whose outcome either resets the form with a success
 * notice or leaves what was typed beside an error. A visit that got no answer can be kept on the
 * phone, and one left from earlier is checked once against the loaded profile.
 */
import { useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorText } from '@/core/api';
import { getCustomerProfile } from '@/core/backend';
import { LOST_ANSWER_LINE } from '@/core/failureTexts';
import { dayLabel, money } from '@/core/format';
import { routeParam } from '@/core/links';
import type { CustomerProfile } from '@/core/records/rider';
import { useSession } from '@/core/session';
import { deadlineFromNow } from '@/core/timeLimit';
import { useLoad } from '@/core/useLoad';
import { useOneAtATime } from '@/core/useOneAtATime';
import { Button } from '@/ui/Button';
import { ChoiceGroup } from '@/ui/ChoiceGroup';
import { SectionTitle } from '@/ui/SectionTitle';
import { notify } from '@/ui/dialogs';
import { Loading } from '@/ui/Loading';
import { Notice } from '@/ui/Notice';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { borderWidths, colors, fontSizes, space } from '@/ui/theme';

import { CustomerHero } from './CustomerHero';
import { UnbookedProducts } from './UnbookedProducts';
import { VisitCounts } from './VisitCounts';
import { VisitChoice as Choice } from './VisitChoice';
import { RecentDeliveries } from './RecentDeliveries';
import { usePendingVisit } from './usePendingVisit';
import {
  cashSuggestions,
  EMPTY_FORM,
  formFor,
  savedVisit,
  startForm,
  offerOf,
  visitRequest,
  waitingText,
  withQuantity,
} from './visitRules';

/**
 * Shown only on opening, when the check of the earlier visit against the loaded profile comes back
 * unsure. Recording or keeping a visit replaces or clears it.
 */
const UNSURE_TEXT =
  'A visit saved here earlier got no answer, and this profile does not show it yet. Saving again sends the same visit, so it is recorded once.';

export function RiderCustomer() {
  const params = useLocalSearchParams<{ id: string; order?: string }>();
  // A missing id becomes an empty string because the hooks below cannot be skipped and need a
  // string to work with.
  const id = routeParam(params.id) ?? '';
  const orderParam = routeParam(params.order);
  const router = useRouter();
  const navigation = useNavigation();
  const { config } = useSession();
  const currency = config?.currency;

  // Other route parameters are another visit: the profile is asked for again.
  const fetchProfile = useCallback(() => {
    // The route carries text, so "104" becomes 104. A missing or empty order gives undefined,
    // which leaves the form's start without a preferred order.
    const preferred = orderParam ? Number(orderParam) : undefined;
    // The preferred order travels with the profile it was asked for with, so the form starts from
    // both halves of the same load.
    return getCustomerProfile(id).then((profile) => ({ profile, preferred }));
  }, [id, orderParam]);
  const {
    data: loaded,
    error: loadError,
    replace,
    refreshing: retrying,
    refresh: retry,
  } = useLoad(fetchProfile);
  // Held apart from the loaded data because a save's answer brings its own profile, which goes
  // straight in here without another load.
  const [profile, setProfile] = useState<CustomerProfile>();
  const [form, setForm] = useState(EMPTY_FORM);
  const [note, setNote] = useState('');
  const [saving, run] = useOneAtATime();
  const visitIntent = usePendingVisit(id);
  const [saveError, setSaveError] = useState<string>();
  const [summary, setSummary] = useState<string>();
  // What the screen says first of a visit saved earlier: its answer lost, or kept to be sent.
  const [earlier, setEarlier] = useState<string>();
  // No answer, and the profile could not be read either: the visit may wait on the phone.
  const [keepable, setKeepable] = useState(false);

  // The first profile of a visit starts the form at the route's order; a later one only shows what
  // the server holds, and what the rider typed stays.
  const [arrived, setArrived] = useState(loaded);
  // State is set while rendering, so React renders again before showing a form without its
  // profile. Setting arrived makes the condition false on that next pass; without it the render
  // would repeat endlessly.
  if (loaded !== arrived) {
    setArrived(loaded);
    setProfile(loaded?.profile);
    // Only a change from no data to data starts the form. If the load's data goes back to
    // undefined, arrived follows it, and the next profile counts as a first one again.
    if (loaded && !arrived) {
      setForm(startForm(loaded.profile, loaded.preferred));
      setSaveError(undefined);
    }
  }

  // Opening the customer with a visit still unsure: the profile says first whether it was recorded.
  const [checked, setChecked] = useState(false);
  // Carries the finding from the render, where no side effect may run, to the effect below that
  // settles the visit.
  const [foundOnOpening, setFoundOnOpening] = useState(false);
  // Waits for both the profile and the stored visit, which can arrive in either order. The checked
  // flag then limits this to one pass, so a profile refreshed later does not bring the notices
  // back.
  if (loaded && visitIntent.loaded && !checked) {
    setChecked(true);
    const found = visitIntent.check(loaded.profile);
    // The plain string must be ruled out first, since the "in" test throws on anything but an
    // object. What remains is either a visit waiting to be sent or one the profile proves
    // recorded; no result leaves both notices unset.
    if (found === 'unsure') setEarlier(UNSURE_TEXT);
    else if (found && 'waiting' in found) setEarlier(waitingText(found.waiting, found.at));
    else if (found) {
      setFoundOnOpening(true);
      setSummary(`${found.said}\n${LOST_ANSWER_LINE}`);
    }
  }
  // Taken out of the object so the effect depends on the function itself and not on whatever
  // object the hook hands back.
  const { settle } = visitIntent;
  useEffect(() => {
    if (foundOnOpening) void settle();
  }, [foundOnOpening, settle]);

  // Undefined until a profile is there, so the header keeps its earlier title until the customer's
  // kind is known.
  const kind = profile?.customer.kind;
  useEffect(() => {
    if (kind !== undefined) navigation.setOptions({ title: kind === 'company' ? 'Company' : 'Home' });
  }, [kind, navigation]);

  // Every hook sits above this return, as React needs the same hooks on each render. Below it the
  // profile is known to be present, which the handlers rely on.
  if (!profile) {
    return loadError ? (
      <Screen place="header">
        <Notice type="error" text={loadError} />
        <Button title="Try again" loading={retrying} onPress={() => void retry()} />
      </Screen>
    ) : (
      <Loading />
    );
  }

  const { customer } = profile;
  const balance = customer.balance;
  // Worked out afresh on each render and not stored, so the allowed choices, the estimate and the
  // cash suggestions cannot fall out of step with the form.
  const offer = offerOf(profile, form);
  const { chosenOrder, unbookedAllowed } = offer;
  const chips = cashSuggestions(balance, offer, currency);

  // Replaces the whole form, so counts typed for another choice do not carry over; the note is
  // separate state and stays. An id of 0 means the delivery that was not booked.
  const choose = (orderId: number) => {
    setForm(formFor(profile, orderId));
    setSaveError(undefined);
  };

  // A visit is recorded: the server's profile and a fresh form, so nothing of it is offered again.
  const recorded = (next: CustomerProfile, said: string, message: string) => {
    setEarlier(undefined);
    setKeepable(false);
    setSummary(said);
    setNote('');
    setProfile(next);
    // No preferred order is passed, because the order named in the route belonged to the visit
    // just recorded.
    setForm(startForm(next, undefined));
    notify('Delivery saved ✓', message);
  };
  // Goes through the load's own data, so the copying step near the top updates the profile while
  // the typed form stays. Undefined, as after a failed read, changes nothing on the screen.
  const shown = (next: CustomerProfile | undefined) => {
    if (next) replace({ profile: next, preferred: undefined });
  };
  // An empty or null company name falls through to the customer's own name.
  const who = (of: CustomerProfile) => of.customer.company_name || of.customer.name;

  // Kept on the phone: the rider goes on as after a save, and the rider home sends it later.
  const keep = () => {
    // What goes later is what was sent last, whatever was typed since.
    const sent = visitIntent.held?.sent.at(-1) ?? visitRequest(form, chosenOrder, note);
    // Not awaited, so the screen moves on at once. Cash that is empty or not a number is kept as
    // 0.
    void visitIntent.keep({
      customerId: customer.id || id,
      name: who(profile),
      filled: sent.filled,
      empties: sent.empties,
      cash: Number(sent.cash) || 0,
    });
    setSaveError(undefined);
    setKeepable(false);
    setEarlier(waitingText(undefined, Date.now()));
    setNote('');
    setForm(startForm(profile, undefined));
  };

  // Three endings clear the form: an answer, a save already made under the same key, and a visit
  // found in the profile. In the remaining case the form stays as typed and the error is shown.
  const save = () =>
    run(async () => {
      setSaveError(undefined);
      setKeepable(false);
      // One deadline covers the save and any profile read after it, so the follow-up gets only the
      // time that is left and not a new allowance.
      const deadline = deadlineFromNow();
      const visit = visitRequest(form, chosenOrder, note);
      // A profile that lost its id was still opened by the route's.
      const result = await visitIntent.save(customer.id || id, visit, profile, deadline);
      if (result.outcome === 'made' && result.answer) {
        const saved = savedVisit(result.answer, currency);
        recorded(result.answer.profile, saved.summary, saved.message);
      } else if (result.outcome === 'made') {
        // The key's first save recorded the visit, with what it sent then.
        const after = await getCustomerProfile(id, deadline).catch(() => undefined);
        // Without an answer the details now in the form may differ from those recorded, so the
        // summary quotes no figures. If the read failed too, the profile already on screen is
        // used.
        shown(after);
        recorded(
          after ?? profile,
          'The visit was recorded with the details first sent.',
          who(after ?? profile),
        );
      } else if (result.outcome === 'found') {
        shown(result.found.profile);
        recorded(
          result.found.profile,
          `${result.found.said}\n${LOST_ANSWER_LINE}`,
          who(result.found.profile),
        );
      } else {
        // A refusal may come of a profile out of date: what the server holds is shown, what the
        // rider typed stays.
        if (result.outcome === 'refused')
          shown(await getCustomerProfile(id, deadline).catch(() => undefined));
        // Only an unknown outcome can have a profile from the save's own check; a refusal has read
        // its profile just above.
        const after = result.outcome === 'unknown' ? visitIntent.latest() : undefined;
        shown(after);
        // Offers "Send when online" only if the outcome is unknown and no profile came back. A
        // refusal turns it off even when its profile read failed, because the server did answer.
        setKeepable(result.outcome === 'unknown' && !after);
        setSaveError(errorText(result.failure));
      }
    });

  // While a visit is keepable, two buttons replace "Save delivery", and "Try again" runs the same
  // save. Product quantities change through an updater function, so quick taps build on one
  // another. The scan button replaces this screen, so going back from the scanner does not return
  // to the finished visit.
  return (
    <Screen place="header">
      {summary ? <Notice type="success" text={`Saved ✓ ${summary}`} /> : null}
      {earlier ? <Notice type="warning" text={earlier} /> : null}

      <CustomerHero customer={customer} currency={currency} />

      {customer.status !== 'active' ? (
        <Notice
          type="warning"
          text={`This account is ${customer.status}. Complete booked orders only – call the office before a new delivery.`}
        />
      ) : null}

      <SectionTitle>What are you delivering?</SectionTitle>

      {profile.open_orders.length > 0 || unbookedAllowed ? (
        <ChoiceGroup kind="radio" label="What are you delivering?" style={styles.choices}>
          {profile.open_orders.map((order) => (
            <Choice key={order.id} checked={order.id === form.chosen} onPress={() => choose(order.id)}>
              <View style={styles.optionTop}>
                <Text variant="strong" style={styles.optionTitle}>
                  {`${order.order_number} · ${dayLabel(order.delivery_date)}`}
                </Text>
                <Text variant="strong">{money(order.total, currency)}</Text>
              </View>
              <Text variant="muted">{`📦 ${order.items}`}</Text>
              {order.notes ? <Text style={styles.orderNote}>{`📝 ${order.notes}`}</Text> : null}
            </Choice>
          ))}
          {unbookedAllowed ? (
            <Choice checked={form.chosen === 0} onPress={() => choose(0)} style={styles.unbooked}>
              <Text variant="strong" style={styles.optionTitle}>
                {`➕ ${profile.open_orders.length > 0 ? 'Extra delivery (not booked)' : 'No order booked – record delivery'}`}
              </Text>
            </Choice>
          ) : null}
        </ChoiceGroup>
      ) : null}

      {offer.noWay ? (
        <Notice
          type="warning"
          text="No booked order, and new deliveries are not allowed for this customer. Call the office."
        />
      ) : null}

      {form.chosen === 0 && unbookedAllowed ? (
        <UnbookedProducts
          products={profile.products}
          quantities={form.quantities}
          estimate={offer.estimate}
          currency={currency}
          onChange={(product, value) => setForm((f) => withQuantity(f, product, value))}
        />
      ) : null}

      {offer.showForm ? (
        <View style={styles.form}>
          <VisitCounts
            form={form}
            setForm={setForm}
            note={note}
            setNote={setNote}
            chips={chips}
            currency={currency}
          />
          {saveError ? (
            <Text variant="error" role="alert">
              {saveError}
            </Text>
          ) : null}
          {keepable ? (
            <View style={styles.chips}>
              <Button title="Try again" icon="refresh" loading={saving} onPress={() => void save()} />
              <Button title="Send when online" icon="send" variant="secondary" onPress={keep} />
            </View>
          ) : (
            <Button
              title="Save delivery"
              icon="checkmark-circle"
              loading={saving}
              onPress={() => void save()}
            />
          )}
        </View>
      ) : null}

      <RecentDeliveries recent={profile.recent} />

      <Button
        title="Scan next customer"
        icon="qr-code"
        variant="secondary"
        onPress={() => router.replace('/rider/scan')}
      />
    </Screen>
  );
}

/**
 * The option title may grow and shrink, so it fills the row beside the total and wraps when space
 * is short. The chips row wraps too, which keeps both retry buttons on narrow screens.
 */
const styles = StyleSheet.create({
  // The screen's own gap between blocks, kept between the cards inside the group.
  choices: { gap: space.lg },
  unbooked: { borderStyle: 'dashed', borderWidth: borderWidths.field, borderColor: colors.sage },
  optionTitle: { flexGrow: 1, flexShrink: 1 },
  // On a narrow screen the total goes under the order rather than breaking its number.
  optionTop: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: space.base },
  orderNote: { fontSize: fontSizes.smPlus, lineHeight: 20, color: colors.amber },
  form: { gap: space.lg },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
