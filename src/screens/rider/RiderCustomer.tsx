import { LinearGradient } from 'expo-linear-gradient';
import { useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { errorText } from '@/core/api';
import { getCustomerProfile, saveVisit } from '@/core/backend';
import { dayLabel, money } from '@/core/format';
import { openLink, openWebAddress, routeParam, telUrl } from '@/core/links';
import type { CustomerProfile, RiderProduct, VisitRequest } from '@/core/records/rider';
import { useSession } from '@/core/session';
import { useLatestRequest } from '@/core/useLatestRequest';
import { useIdempotencyKey } from '@/core/useIdempotencyKey';
import { useOneAtATime } from '@/core/useOneAtATime';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { notify } from '@/ui/dialogs';
import { Icon } from '@/ui/Icon';
import { Input } from '@/ui/Input';
import { Loading } from '@/ui/Loading';
import { Notice } from '@/ui/Notice';
import { Screen } from '@/ui/Screen';
import { Stepper } from '@/ui/Stepper';
import { s } from '@/ui/styles';
import { Text } from '@/ui/Text';
import { colors, gradients, radius } from '@/ui/theme';

import { reloadsProfile } from './visitOutcome';

const MAX_QTY = 500;
const MAX_COUNT = 1000;

/** The part of the form that every choice of order starts afresh. */
type Form = {
  chosen: number;
  quantities: Record<number, number>;
  filled: number;
  empties: number;
  cash: string;
};

const EMPTY_FORM: Form = { chosen: 0, quantities: {}, filled: 0, empties: 0, cash: '' };

function formFor(profile: CustomerProfile, orderId: number | undefined): Form {
  const order = profile.open_orders.find((o) => o.id === orderId);
  if (!order) return EMPTY_FORM;
  return {
    chosen: order.id,
    quantities: {},
    filled: order.filled ?? 0,
    empties: order.empties ?? 0,
    cash: '',
  };
}

function preferredOrder(profile: CustomerProfile, preferred: number | undefined): number | undefined {
  const orders = profile.open_orders;
  return orders.some((o) => o.id === preferred) ? preferred : orders[0]?.id;
}

/** Whole rupees, halves up; cents first, so a sum such as 2.4999999 counts as 2.50. */
const wholeRupees = (amount: number) => String(Math.round(Number(amount.toFixed(2))));

export function RiderCustomer() {
  const params = useLocalSearchParams<{ id: string; order?: string }>();
  const id = routeParam(params.id) ?? '';
  const orderParam = routeParam(params.order);
  const router = useRouter();
  const navigation = useNavigation();
  const { config } = useSession();
  const currency = config?.currency;
  const latest = useLatestRequest();

  const [profile, setProfile] = useState<CustomerProfile>();
  const [loadError, setLoadError] = useState<string>();
  const [loading, setLoading] = useState(false);
  const [form, setForm] = useState<Form>(EMPTY_FORM);
  const [note, setNote] = useState('');
  const [saving, run] = useOneAtATime();
  const idempotency = useIdempotencyKey();
  const [saveError, setSaveError] = useState<string>();
  const [summary, setSummary] = useState<string>();

  const apply = useCallback((next: CustomerProfile, preferred: number | undefined) => {
    setProfile(next);
    setForm(formFor(next, preferredOrder(next, preferred)));
    setSaveError(undefined);
  }, []);

  // Shows what the server holds without touching the form: what the rider typed stays.
  const reloadProfile = (customerId: string) => {
    const isCurrent = latest.begin();
    getCustomerProfile(customerId).then(
      (next) => isCurrent() && setProfile(next),
      () => undefined,
    );
  };

  const load = useCallback(() => {
    const isCurrent = latest.begin();
    const preferred = orderParam ? Number(orderParam) : undefined;
    return getCustomerProfile(id)
      .then(
        (answer) => {
          if (!isCurrent()) return;
          apply(answer, preferred);
          setLoadError(undefined);
        },
        (failure: unknown) => {
          if (isCurrent()) setLoadError(errorText(failure));
        },
      )
      .finally(() => {
        if (isCurrent()) setLoading(false);
      });
  }, [apply, id, latest, orderParam]);

  useEffect(() => {
    void load();
  }, [load]);

  const kind = profile?.customer.kind;
  useEffect(() => {
    if (kind !== undefined) navigation.setOptions({ title: kind === 'company' ? 'Company' : 'Home' });
  }, [kind, navigation]);

  if (!profile) {
    return loadError ? (
      <Screen edges={['bottom']}>
        <Notice type="error" text={loadError} />
        <Button
          title="Try again"
          loading={loading}
          onPress={() => {
            setLoading(true);
            void load();
          }}
        />
      </Screen>
    ) : (
      <Loading />
    );
  }

  const { customer } = profile;
  const chosenOrder = profile.open_orders.find((o) => o.id === form.chosen);
  const unbookedAllowed = customer.can_order && profile.products.length > 0;
  const estimate = profile.products.reduce((sum, p) => sum + p.price * (form.quantities[p.id] ?? 0), 0);
  const balance = customer.balance;
  const showForm = chosenOrder !== undefined || (form.chosen === 0 && unbookedAllowed);
  const noWay = profile.open_orders.length === 0 && !unbookedAllowed;

  const choose = (orderId: number) => {
    setForm(formFor(profile, orderId));
    setSaveError(undefined);
  };

  const changeQty = (product: RiderProduct, value: number) =>
    setForm((f) => {
      const next = Math.min(MAX_QTY, Math.max(0, value));
      const change = next - (f.quantities[product.id] ?? 0);
      const quantities = { ...f.quantities, [product.id]: next };
      if (!product.is_returnable) return { ...f, quantities };
      return {
        ...f,
        quantities,
        filled: Math.max(0, f.filled + change),
        empties: Math.max(0, f.empties + change),
      };
    });

  const chips: { label: string; fill: string }[] = [];
  if (chosenOrder) {
    chips.push({
      label: `Order ${money(chosenOrder.total, currency)}`,
      fill: wholeRupees(chosenOrder.total),
    });
  }
  if (balance > 0) {
    const withDues = balance + (chosenOrder ? chosenOrder.total : estimate);
    chips.push({ label: `With dues ${money(withDues, currency)}`, fill: wholeRupees(withDues) });
  }

  const save = () =>
    run(async () => {
      setSaveError(undefined);
      const visit: VisitRequest = {
        order_id: chosenOrder ? chosenOrder.id : null,
        lines: chosenOrder
          ? []
          : Object.entries(form.quantities)
              .map(([productId, quantity]) => ({ product_id: Number(productId), quantity }))
              .filter((line) => line.quantity > 0)
              .sort((a, b) => a.product_id - b.product_id),
        filled: form.filled,
        empties: form.empties,
        cash: form.cash === '' ? 0 : form.cash,
        notes: note === '' ? null : note,
      };
      // A profile that lost its id was still opened by the route's.
      const target = customer.id || id;
      try {
        const answer = await saveVisit(target, visit, idempotency.take({ target, visit }));
        idempotency.done();
        const { delivery } = answer;
        const earned =
          delivery.earned !== undefined && delivery.earned > 0
            ? ` You earned ${money(delivery.earned, currency)} 💰`
            : '';
        const cash = delivery.cash > 0 ? `, cash ${money(delivery.cash, currency)}` : '';
        setSummary(`${delivery.filled} bottle(s) given, ${delivery.empties} empties taken${cash}.${earned}`);
        setNote('');
        apply(answer.profile, undefined);
        const who = answer.profile.customer.company_name || answer.profile.customer.name;
        notify('Delivery saved ✓', earned ? `${who}\n${earned.slice(1)}` : who);
      } catch (failure) {
        setSaveError(errorText(failure));
        if (reloadsProfile(failure)) reloadProfile(target);
      }
    });

  return (
    <Screen edges={['bottom']}>
      {summary ? <Notice type="success" text={`Saved ✓ ${summary}`} /> : null}

      <LinearGradient colors={gradients.hero} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.hero}>
        <View style={styles.kindPill}>
          <Icon name={customer.kind === 'company' ? 'business' : 'home'} size={14} color={colors.white} />
          <Text style={styles.kindText}>{customer.kind_label}</Text>
        </View>
        <View>
          <Text style={styles.heroTitle} accessibilityRole="header">
            {customer.company_name || customer.name}
          </Text>
          {customer.company_name ? <Text style={styles.heroLine}>{`Contact: ${customer.name}`}</Text> : null}
        </View>
        <Text style={styles.heroLine}>{`${customer.code}${customer.area ? ` · ${customer.area}` : ''}`}</Text>
        <Text style={styles.heroLine}>{`📍 ${customer.address}`}</Text>
        <View style={styles.stats}>
          <Stat label="Bottles with them" value={String(customer.bottles)} />
          <Stat label={balance < 0 ? 'Advance' : 'Amount due'} value={money(Math.abs(balance), currency)} />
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
      </LinearGradient>

      {customer.status !== 'active' ? (
        <Notice
          type="warning"
          text={`This account is ${customer.status}. Complete booked orders only – call the office before a new delivery.`}
        />
      ) : null}

      <Text style={s.h2}>What are you delivering?</Text>

      {profile.open_orders.map((order) => (
        <Pressable
          key={order.id}
          accessibilityRole="radio"
          aria-checked={order.id === form.chosen}
          onPress={() => choose(order.id)}
          style={[s.card, styles.option, order.id === form.chosen && styles.chosen]}
        >
          <View style={styles.optionTop}>
            <Text
              style={styles.optionTitle}
            >{`${order.order_number} · ${dayLabel(order.delivery_date)}`}</Text>
            <Text style={styles.optionTotal}>{money(order.total, currency)}</Text>
          </View>
          <Text style={s.muted}>{`📦 ${order.items}`}</Text>
          {order.notes ? <Text style={styles.orderNote}>{`📝 ${order.notes}`}</Text> : null}
        </Pressable>
      ))}

      {unbookedAllowed ? (
        <Pressable
          accessibilityRole="radio"
          aria-checked={form.chosen === 0}
          onPress={() => choose(0)}
          style={[s.card, styles.option, styles.unbooked, form.chosen === 0 && styles.chosen]}
        >
          <Text style={styles.optionTitle}>
            {`➕ ${profile.open_orders.length > 0 ? 'Extra delivery (not booked)' : 'No order booked – record delivery'}`}
          </Text>
        </Pressable>
      ) : null}

      {noWay ? (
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
                <Text style={styles.productName}>{product.name}</Text>
                <Text style={s.muted}>{`${money(product.price, currency)} ${product.unit_label}`}</Text>
              </View>
              <Stepper
                value={form.quantities[product.id] ?? 0}
                min={0}
                max={MAX_QTY}
                onChange={(value) => changeQty(product, value)}
              />
            </View>
          ))}
          {estimate > 0 ? (
            <Text style={[s.muted, styles.estimate]}>
              {`About ${money(estimate, currency)} + delivery (office prices apply)`}
            </Text>
          ) : null}
        </Card>
      ) : null}

      {showForm ? (
        <View style={styles.form}>
          <View style={styles.counters}>
            <Counter
              label="Filled bottles given"
              value={form.filled}
              onChange={(filled) => setForm((f) => ({ ...f, filled }))}
            />
            <Counter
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
            onChangeText={(typed) => setForm((f) => ({ ...f, cash: typed.replace(/[^0-9.]/g, '') }))}
          />
          {chips.length > 0 ? (
            <View style={styles.chips}>
              {chips.map((chip) => (
                <QuickCash
                  key={chip.label}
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
            <Text style={s.error} role="alert">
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
          <Text style={s.h2}>Last deliveries</Text>
          {profile.recent.map((entry, index) => (
            <View key={`${entry.date ?? ''}-${index}`} style={styles.recentRow}>
              <Text style={[s.text, styles.grow]} numberOfLines={1}>
                {`${entry.date ? `${dayLabel(entry.date)} · ` : ''}${entry.items}`}
              </Text>
              <Text style={styles.recentCounts}>{`${entry.filled}↓ ${entry.empties}↑`}</Text>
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

function Stat({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.stat}>
      <Text style={styles.statLabel}>{label}</Text>
      <Text style={styles.statValue}>{value}</Text>
    </View>
  );
}

function Counter({
  label,
  value,
  onChange,
}: {
  label: string;
  value: number;
  onChange: (value: number) => void;
}) {
  return (
    <View style={styles.counter}>
      <Text style={[s.label, styles.counterLabel]}>{label}</Text>
      <View style={styles.counterRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Less ${label}`}
          hitSlop={8}
          onPress={() => onChange(Math.max(value - 1, 0))}
          style={({ pressed }) => [styles.countBtn, styles.less, pressed && styles.pressed]}
        >
          <Icon name="remove" size={22} color={colors.navy} />
        </Pressable>
        <Text style={styles.countValue} testID={`${label} value`}>
          {value}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`More ${label}`}
          hitSlop={8}
          onPress={() => onChange(Math.min(value + 1, MAX_COUNT))}
          style={({ pressed }) => [styles.countBtn, styles.more, pressed && styles.pressed]}
        >
          <Icon name="add" size={22} color={colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

function QuickCash({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.quick, pressed && styles.pressed]}
    >
      <Text style={styles.quickText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  hero: { borderRadius: radius.lg, padding: 20, gap: 8 },
  kindPill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: radius.pill,
    backgroundColor: `${colors.white}26`,
  },
  kindText: { fontSize: 12, fontWeight: '700', color: colors.white },
  heroTitle: { fontSize: 22, fontWeight: '800', color: colors.white, letterSpacing: -0.3 },
  heroLine: { fontSize: 13.5, lineHeight: 20, color: colors.white, opacity: 0.9 },
  stats: { flexDirection: 'row', gap: 10, marginTop: 4 },
  stat: { flex: 1, padding: 12, borderRadius: radius.sm, backgroundColor: `${colors.white}24` },
  statLabel: { fontSize: 12, color: colors.white, opacity: 0.85 },
  statValue: { fontSize: 20, fontWeight: '800', color: colors.white },
  actions: { flexDirection: 'row', gap: 10, marginTop: 4 },
  action: { flex: 1, minHeight: 46 },
  option: { gap: 6, padding: 16 },
  chosen: { borderColor: colors.leaf, borderWidth: 2, backgroundColor: colors.leafSoft },
  unbooked: { borderStyle: 'dashed', borderWidth: 1.5, borderColor: colors.sage },
  optionTop: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  optionTitle: { flex: 1, fontSize: 15, fontWeight: '700', color: colors.forest },
  optionTotal: { fontSize: 15, fontWeight: '700', color: colors.forest },
  orderNote: { fontSize: 13.5, lineHeight: 20, color: colors.amber },
  products: { gap: 14 },
  product: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, minWidth: 0 },
  productName: { fontSize: 15, fontWeight: '600', color: colors.text },
  estimate: { textAlign: 'right' },
  form: { gap: 14 },
  counters: { flexDirection: 'row', gap: 10 },
  counter: { flex: 1, gap: 8, padding: 14, borderRadius: radius.md, backgroundColor: colors.white },
  counterLabel: { textAlign: 'center' },
  counterRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  countBtn: { width: 40, height: 40, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  less: { backgroundColor: colors.mintSoft },
  more: { backgroundColor: colors.leaf },
  pressed: { opacity: 0.7 },
  countValue: { fontSize: 26, fontWeight: '800', color: colors.forest },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  quick: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: radius.pill,
    backgroundColor: colors.mintSoft,
  },
  quickText: { fontSize: 13.5, fontWeight: '600', color: colors.forest },
  recent: { gap: 10 },
  recentRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  recentCounts: { fontSize: 14, fontWeight: '700', color: colors.forest },
});
