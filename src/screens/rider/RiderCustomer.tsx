import { useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { errorText, keyAlreadyUsed, outcomeUnknown, refused } from '@/core/api';
import { getCustomerProfile, saveVisit } from '@/core/backend';
import { LOST_ANSWER_LINE } from '@/core/failureTexts';
import { dayLabel, money } from '@/core/format';
import { openLink, openWebAddress, routeParam, telUrl } from '@/core/links';
import type { CustomerProfile, VisitRequest } from '@/core/records/rider';
import { useSession } from '@/core/session';
import { deadlineFromNow } from '@/core/timeLimit';
import { useIdempotencyKey } from '@/core/useIdempotencyKey';
import { useLoad } from '@/core/useLoad';
import { useOneAtATime } from '@/core/useOneAtATime';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Chip } from '@/ui/Chip';
import { ChoiceGroup } from '@/ui/ChoiceGroup';
import { SectionTitle } from '@/ui/SectionTitle';
import { notify } from '@/ui/dialogs';
import { GradientPanel } from '@/ui/GradientPanel';
import { Input } from '@/ui/Input';
import { LargeStepper } from '@/ui/LargeStepper';
import { Loading } from '@/ui/Loading';
import { Notice } from '@/ui/Notice';
import { Pill } from '@/ui/Pill';
import { Screen } from '@/ui/Screen';
import { Stat } from '@/ui/Stat';
import { Stepper } from '@/ui/Stepper';
import { s } from '@/ui/styles';
import { Text } from '@/ui/Text';
import { borderWidths, colors, fontSizes, radius, space } from '@/ui/theme';
import { Unseen } from '@/ui/Unseen';

import {
  cashSuggestions,
  cashTyped,
  EMPTY_FORM,
  formFor,
  MAX_QTY,
  recordedVisit,
  reloadsProfile,
  savedVisit,
  startForm,
  offerOf,
  visitRequest,
  withQuantity,
} from './visitRules';

export function RiderCustomer() {
  const params = useLocalSearchParams<{ id: string; order?: string }>();
  const id = routeParam(params.id) ?? '';
  const orderParam = routeParam(params.order);
  const router = useRouter();
  const navigation = useNavigation();
  const { config } = useSession();
  const currency = config?.currency;

  // Other route parameters are another visit: the profile is asked for again.
  const fetchProfile = useCallback(() => {
    const preferred = orderParam ? Number(orderParam) : undefined;
    return getCustomerProfile(id).then((profile) => ({ profile, preferred }));
  }, [id, orderParam]);
  const {
    data: loaded,
    error: loadError,
    replace,
    refreshing: retrying,
    refresh: retry,
  } = useLoad(fetchProfile);
  const [profile, setProfile] = useState<CustomerProfile>();
  const [form, setForm] = useState(EMPTY_FORM);
  const [note, setNote] = useState('');
  const [saving, run] = useOneAtATime();
  const idempotency = useIdempotencyKey('intent');
  // Saves whose outcome is unknown, from the profile shown at the first: while the screen is open
  // every save sends their key, and each profile loaded since is read for the visit they made.
  const unsure = useRef<{ before: CustomerProfile; visits: VisitRequest[] } | undefined>(undefined);
  const [saveError, setSaveError] = useState<string>();
  const [summary, setSummary] = useState<string>();

  // The first profile of a visit starts the form at the route's order; a later one only shows what
  // the server holds, and what the rider typed stays.
  const [arrived, setArrived] = useState(loaded);
  if (loaded !== arrived) {
    setArrived(loaded);
    setProfile(loaded?.profile);
    if (loaded && !arrived) {
      setForm(startForm(loaded.profile, loaded.preferred));
      setSaveError(undefined);
    }
  }

  const kind = profile?.customer.kind;
  useEffect(() => {
    if (kind !== undefined) navigation.setOptions({ title: kind === 'company' ? 'Company' : 'Home' });
  }, [kind, navigation]);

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
  const offer = offerOf(profile, form);
  const { chosenOrder, unbookedAllowed } = offer;
  const chips = cashSuggestions(balance, offer, currency);

  const choose = (orderId: number) => {
    setForm(formFor(profile, orderId));
    setSaveError(undefined);
  };

  // A visit is recorded: the server's profile and a fresh form, so nothing of it is offered again.
  const recorded = (next: CustomerProfile, said: string, message: string) => {
    idempotency.done();
    unsure.current = undefined;
    setSummary(said);
    setNote('');
    setProfile(next);
    setForm(startForm(next, undefined));
    notify('Delivery saved ✓', message);
  };

  const save = () =>
    run(async () => {
      setSaveError(undefined);
      const deadline = deadlineFromNow();
      const visit = visitRequest(form, chosenOrder, note);
      // A profile that lost its id was still opened by the route's.
      const target = customer.id || id;
      const attempt = {
        before: unsure.current?.before ?? profile,
        visits: [...(unsure.current?.visits ?? []), visit],
      };
      try {
        const answer = await saveVisit(target, visit, idempotency.take(visit));
        const saved = savedVisit(answer, currency);
        recorded(answer.profile, saved.summary, saved.message);
      } catch (failure) {
        if (refused(failure)) idempotency.done();
        const unknown = outcomeUnknown(failure) || keyAlreadyUsed(failure);
        unsure.current = unknown ? attempt : undefined;
        // A later profile changes what is shown, never what the rider typed, unless it shows the
        // visit already recorded.
        const after = reloadsProfile(failure)
          ? await getCustomerProfile(id, deadline).catch(() => undefined)
          : undefined;
        const shown = after && unknown ? recordedVisit(attempt.before, after, attempt.visits) : undefined;
        if (after && shown) {
          replace({ profile: after, preferred: undefined });
          recorded(
            after,
            `${shown}\n${LOST_ANSWER_LINE}`,
            after.customer.company_name || after.customer.name,
          );
          return;
        }
        if (after) replace({ profile: after, preferred: undefined });
        setSaveError(errorText(failure));
      }
    });

  return (
    <Screen place="header">
      {summary ? <Notice type="success" text={`Saved ✓ ${summary}`} /> : null}

      <GradientPanel style={styles.hero}>
        <Pill
          tone="glassTag"
          icon={customer.kind === 'company' ? 'business' : 'home'}
          text={customer.kind_label}
          style={styles.kindPill}
        />
        <View>
          <Text variant="lightFigure" style={styles.heroTitle} role="heading" aria-level={1}>
            {customer.company_name || customer.name}
          </Text>
          {customer.company_name ? <Text style={styles.heroLine}>{`Contact: ${customer.name}`}</Text> : null}
        </View>
        <Text style={styles.heroLine}>{`${customer.code}${customer.area ? ` · ${customer.area}` : ''}`}</Text>
        <Text style={styles.heroLine}>{`📍 ${customer.address}`}</Text>
        <View style={styles.stats}>
          <Stat look="glass" label="Bottles with them" value={String(customer.bottles)} />
          <Stat
            look="glass"
            label={balance < 0 ? 'Advance' : 'Amount due'}
            value={money(Math.abs(balance), currency)}
          />
        </View>
        <View style={styles.actions}>
          <Button
            title="Call"
            icon="call"
            variant="secondary"
            style={styles.action}
            onPress={() => {
              if (customer.phone) openLink(telUrl(customer.phone));
            }}
          />
          <Button
            title="Map"
            icon="navigate"
            variant="secondary"
            style={styles.action}
            onPress={() => openWebAddress(customer.maps_url)}
          />
        </View>
        {customer.notes ? <Text style={styles.heroLine}>{`📝 ${customer.notes}`}</Text> : null}
      </GradientPanel>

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
        <Card style={styles.products}>
          {profile.products.map((product) => (
            <View key={product.id} style={styles.product} accessibilityLabel={product.name}>
              <View style={styles.grow}>
                <Text variant="item">{product.name}</Text>
                <Text variant="muted">{`${money(product.price, currency)} ${product.unit_label}`}</Text>
              </View>
              <Stepper
                label={product.name}
                value={form.quantities[product.id] ?? 0}
                min={0}
                max={MAX_QTY}
                onChange={(value) => setForm((f) => withQuantity(f, product, value))}
              />
            </View>
          ))}
          {offer.estimate > 0 ? (
            <Text variant="muted" style={styles.estimate}>
              {`About ${money(offer.estimate, currency)} + delivery (office prices apply)`}
            </Text>
          ) : null}
        </Card>
      ) : null}

      {offer.showForm ? (
        <View style={styles.form}>
          <View style={styles.counters}>
            <LargeStepper
              label="Filled bottles given"
              value={form.filled}
              onChange={(filled) => setForm((f) => ({ ...f, filled }))}
            />
            <LargeStepper
              label="Empty bottles taken"
              value={form.empties}
              onChange={(empties) => setForm((f) => ({ ...f, empties }))}
            />
          </View>
          <Input
            label={`Cash collected (${currency || 'Rs.'})`}
            placeholder="0 if not paid"
            keyboardType="decimal-pad"
            value={form.cash}
            onChangeText={(typed) => setForm((f) => ({ ...f, cash: cashTyped(typed) }))}
          />
          {chips.length > 0 ? (
            <View style={styles.chips}>
              {chips.map((chip) => (
                <Chip
                  key={chip.label}
                  tone="quick"
                  label={chip.label}
                  onPress={() => setForm((f) => ({ ...f, cash: chip.fill }))}
                />
              ))}
            </View>
          ) : null}
          <Input
            label="Note (optional)"
            placeholder="e.g. left at the gate"
            maxLength={500}
            value={note}
            onChangeText={setNote}
          />
          {saveError ? (
            <Text variant="error" role="alert">
              {saveError}
            </Text>
          ) : null}
          <Button
            title="Save delivery"
            icon="checkmark-circle"
            loading={saving}
            onPress={() => void save()}
          />
        </View>
      ) : null}

      {profile.recent.length > 0 ? (
        <Card style={styles.recent}>
          <SectionTitle>Last deliveries</SectionTitle>
          {profile.recent.map((entry, index) => (
            <View key={`${entry.date ?? ''}-${index}`} style={styles.recentRow}>
              <Text variant="text" style={styles.grow} numberOfLines={1}>
                {`${entry.date ? `${dayLabel(entry.date)} · ` : ''}${entry.items}`}
              </Text>
              <View>
                <Text style={styles.recentCounts} aria-hidden>{`${entry.filled}↓ ${entry.empties}↑`}</Text>
                <Unseen>{`${entry.filled} filled given, ${entry.empties} empties taken`}</Unseen>
              </View>
            </View>
          ))}
        </Card>
      ) : null}

      <Button
        title="Scan next customer"
        icon="qr-code"
        variant="secondary"
        onPress={() => router.replace('/rider/scan')}
      />
    </Screen>
  );
}

/** One card of the choice of what is delivered. */
function Choice({
  checked,
  onPress,
  style,
  children,
}: {
  checked: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={checked}
      onPress={onPress}
      style={[s.card, styles.option, style, checked && styles.chosen]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  hero: { borderRadius: radius.lg, padding: space.gutter, gap: space.sm },
  kindPill: { alignSelf: 'flex-start' },
  heroTitle: { letterSpacing: -0.3 },
  heroLine: { fontSize: fontSizes.smPlus, lineHeight: 20, color: colors.white },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md, marginTop: space.xxs },
  actions: { flexDirection: 'row', gap: space.md, marginTop: space.xxs },
  action: { flex: 1, minHeight: 46 },
  // The screen's own gap between blocks, kept between the cards inside the group.
  choices: { gap: space.lg },
  option: { gap: space.xs, padding: space.xl },
  chosen: { borderColor: colors.leaf, borderWidth: borderWidths.bold, backgroundColor: colors.leafSoft },
  unbooked: { borderStyle: 'dashed', borderWidth: borderWidths.field, borderColor: colors.sage },
  optionTitle: { flexGrow: 1, flexShrink: 1 },
  // On a narrow screen the total goes under the order rather than breaking its number.
  optionTop: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: space.base },
  orderNote: { fontSize: fontSizes.smPlus, lineHeight: 20, color: colors.amber },
  products: { gap: space.lg },
  product: { flexDirection: 'row', alignItems: 'center', gap: space.base },
  grow: { flex: 1, minWidth: 0 },
  estimate: { textAlign: 'right' },
  form: { gap: space.lg },
  counters: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  recent: { gap: space.md },
  recentRow: { flexDirection: 'row', alignItems: 'center', gap: space.base },
  recentCounts: { fontSize: fontSizes.md, fontWeight: '700', color: colors.forest },
});
