import type Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useFocusEffect, useRouter } from 'expo-router';
import { type ComponentProps, useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useCart } from '@/core/cart';
import { dayLabel, greeting, money } from '@/core/format';
import { openLink, telUrl, whatsappUrl } from '@/core/links';
import { itemsLine } from '@/core/records/orders';
import { useSession } from '@/core/session';
import { useLatestRequest } from '@/core/useLatestRequest';
import { useOneAtATime } from '@/core/useOneAtATime';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Icon } from '@/ui/Icon';
import { Notice } from '@/ui/Notice';
import { Screen } from '@/ui/Screen';
import { s } from '@/ui/styles';
import { Text } from '@/ui/Text';
import { colors, gradients, radius } from '@/ui/theme';

import { OrderCard } from './OrderCard';

type Glyph = ComponentProps<typeof Ionicons>['name'];

const LOGO = require('../../../assets/images/logo-horizontal.png');
const MARK = require('../../../assets/images/logo-mark.png');

/** The part of a name before its first space; empty when there is no name. */
export function firstNameOf(name: string | undefined): string {
  return (name ?? '').split(' ')[0];
}

export function balanceLabel(balance: number): string {
  if (balance > 0) return 'Amount due';
  if (balance < 0) return 'Advance in your account';
  return 'Your balance';
}

/** The first tab: greeting, balance, shortcuts, upcoming deliveries and the last order to repeat. */
export function Home() {
  const router = useRouter();
  const { me, config, refreshMe } = useSession();
  const { fill } = useCart();
  const [refreshing, runRefresh] = useOneAtATime();
  const [loadFailed, setLoadFailed] = useState(false);
  const latest = useLatestRequest();

  // The newest refresh decides the notice, whichever of two overlapping ones ends last.
  const reload = useCallback(async () => {
    const isCurrent = latest.begin();
    const record = await refreshMe();
    if (isCurrent()) setLoadFailed(!record);
  }, [latest, refreshMe]);

  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  const refresh = () => runRefresh(reload);

  const business = config?.business;
  const account = me?.account;
  const balance = account?.balance ?? 0;
  const firstName = firstNameOf(me?.customer.name);
  const lastItems = me?.last_order?.items ?? [];
  const upcoming = me?.upcoming ?? [];
  const notice = config?.app.notice;

  const openOrder = () => router.navigate('/order');
  const repeatLast = () => {
    if (lastItems.length > 0) fill(lastItems);
    openOrder();
  };

  return (
    <Screen onRefresh={refresh} refreshing={refreshing}>
      <View style={styles.header}>
        <Image
          source={LOGO}
          style={styles.logo}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel={business?.name || 'Dulio Water'}
        />
        <View style={styles.headerButtons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="My delivery QR code"
            onPress={() => router.push('/my-qr')}
            style={({ pressed }) => [styles.square, pressed && styles.pressed]}
          >
            <Icon name="qr-code" size={20} color={colors.forest} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Account"
            onPress={() => router.navigate('/account')}
            style={({ pressed }) => [styles.square, styles.initialBox, pressed && styles.pressed]}
          >
            <Text style={styles.initial}>{(firstName.charAt(0) || 'D').toUpperCase()}</Text>
          </Pressable>
        </View>
      </View>

      <View>
        <Text style={s.muted}>{`${greeting()}${firstName ? ',' : ''}`}</Text>
        <Text style={s.title}>{`${firstName || 'Welcome'} 👋`}</Text>
      </View>

      {loadFailed ? (
        <Notice
          type="error"
          text="Couldn't load your account – check your internet and pull down to try again."
        />
      ) : null}
      {notice ? <Notice type={config?.app.notice_type ?? 'info'} text={notice} /> : null}

      <LinearGradient colors={gradients.hero} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.hero}>
        <View style={[styles.ring, styles.ring1]} />
        <View style={[styles.ring, styles.ring2]} />
        <View style={[styles.ring, styles.ring3]} />
        <Image source={MARK} style={styles.mark} resizeMode="contain" />
        <Text style={styles.heroLabel}>{balanceLabel(balance)}</Text>
        <Text style={styles.heroValue}>{money(Math.abs(balance), config?.currency)}</Text>
        <View style={styles.pills}>
          <Pill icon="water" text={`${account?.bottles_in_hand ?? 0} bottles with you`} />
          {account?.next_delivery ? (
            <Pill icon="calendar" text={`Next ${dayLabel(account.next_delivery)}`} />
          ) : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Order water"
          onPress={openOrder}
          style={({ pressed }) => [styles.heroButton, pressed && styles.pressed]}
        >
          <Icon name="water" size={18} color={colors.forest} />
          <Text style={styles.heroButtonText} numberOfLines={1}>
            Order water
          </Text>
          <Icon name="arrow-forward" size={18} color={colors.forest} />
        </Pressable>
      </LinearGradient>

      <View style={styles.actions}>
        <Action icon="repeat" label="Reorder" tint={colors.leaf} bg={colors.leafSoft} onPress={repeatLast} />
        <Action
          icon="document-text"
          label="Invoices"
          tint={colors.water}
          bg={colors.waterSoft}
          onPress={() => router.push('/invoices')}
        />
        {business?.whatsapp ? (
          <Action
            icon="logo-whatsapp"
            label="WhatsApp"
            tint={colors.mint}
            bg={colors.mintSoft}
            onPress={() => openLink(whatsappUrl(business.whatsapp))}
          />
        ) : null}
        {business?.phone ? (
          <Action
            icon="call"
            label="Call us"
            tint={colors.amber}
            bg={colors.amberSoft}
            onPress={() => openLink(telUrl(business.phone))}
          />
        ) : null}
      </View>

      {account && !account.can_order ? (
        <Notice type="warning" text="New orders are paused on your account. Please contact us." />
      ) : null}

      <Text style={s.h2}>Upcoming deliveries</Text>
      {upcoming.length > 0 ? (
        upcoming.map((order) => <OrderCard key={order.id} order={order} />)
      ) : (
        <Card style={styles.gap}>
          <Text style={s.text}>No deliveries booked.</Text>
          <Text style={s.muted}>Order now and we&apos;ll bring fresh water to your door.</Text>
          <Button title="Order now" icon="water" onPress={openOrder} />
        </Card>
      )}

      {lastItems.length > 0 ? (
        <Card style={styles.gap}>
          <Text style={s.h2}>Order again</Text>
          <Text style={s.muted}>{itemsLine(lastItems)}</Text>
          <Button title="Repeat last order" icon="repeat" variant="secondary" onPress={repeatLast} />
        </Card>
      ) : null}

      {business ? (
        <LinearGradient colors={gradients.mint} style={styles.trust}>
          <TrustItem icon="ribbon" text={business.iso} />
          <View style={styles.divider} />
          <TrustItem icon="people" text={`${business.customers}+ customers`} />
          <View style={styles.divider} />
          <TrustItem icon="shield-checkmark" text="8-stage RO" />
        </LinearGradient>
      ) : null}
    </Screen>
  );
}

function Pill({ icon, text }: { icon: Glyph; text: string }) {
  return (
    <View style={styles.pill}>
      <Icon name={icon} size={14} color={colors.white} />
      <Text style={styles.pillText}>{text}</Text>
    </View>
  );
}

type ActionProps = { icon: Glyph; label: string; tint: string; bg: string; onPress: () => void };

/** One shortcut tile. */
function Action({ icon, label, tint, bg, onPress }: ActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
    >
      <View style={[styles.actionTile, { backgroundColor: bg }]}>
        <Icon name={icon} size={22} color={tint} />
      </View>
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

function TrustItem({ icon, text }: { icon: Glyph; text: string }) {
  return (
    <View style={styles.trustItem}>
      <Icon name={icon} size={20} color={colors.forest} />
      <Text style={styles.trustText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  logo: { width: 150, height: 44 },
  headerButtons: { flexDirection: 'row', gap: 10 },
  square: {
    width: 44,
    height: 44,
    borderRadius: 14,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialBox: { backgroundColor: colors.forest, borderColor: colors.forest },
  initial: { fontSize: 17, fontWeight: '700', color: colors.white },
  pressed: { opacity: 0.85 },
  hero: { borderRadius: radius.lg, padding: 20, gap: 6, overflow: 'hidden' },
  ring: { position: 'absolute', borderWidth: 1.5, borderColor: 'rgba(255,255,255,0.12)', borderRadius: 999 },
  ring1: { width: 120, height: 120, top: -40, right: -40 },
  ring2: { width: 180, height: 180, top: -70, right: -70 },
  ring3: { width: 240, height: 240, top: -100, right: -100 },
  mark: { position: 'absolute', top: 18, right: 18, width: 40, height: 48, opacity: 0.9 },
  heroLabel: { fontSize: 14, fontWeight: '500', color: colors.mintSoft },
  heroValue: { fontSize: 32, fontWeight: '800', color: colors.white, letterSpacing: -0.5 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: radius.pill,
    backgroundColor: 'rgba(255,255,255,0.16)',
  },
  pillText: { fontSize: 12.5, fontWeight: '600', color: colors.white },
  heroButton: {
    marginTop: 12,
    minHeight: 50,
    borderRadius: radius.pill,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 18,
  },
  heroButtonText: { fontSize: 15.5, fontWeight: '700', color: colors.forest },
  actions: { flexDirection: 'row', gap: 10 },
  action: { flex: 1, alignItems: 'center', gap: 6, paddingVertical: 10, borderRadius: radius.md },
  actionPressed: { transform: [{ scale: 0.95 }] },
  actionTile: { width: 48, height: 48, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  actionLabel: { fontSize: 12.5, fontWeight: '600', color: colors.text },
  gap: { gap: 8 },
  trust: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.lg,
    paddingVertical: 16,
    paddingHorizontal: 10,
  },
  trustItem: { flex: 1, alignItems: 'center', gap: 6 },
  trustText: { fontSize: 12, fontWeight: '600', color: colors.forest, textAlign: 'center' },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: colors.border },
});
