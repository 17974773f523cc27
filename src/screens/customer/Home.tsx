/*
 * Draws the customer's first tab from shared session state: the record and the configuration come
 * from useSession, while useLoad only runs the refresh and reports its error and progress. The
 * record can be absent, still loading or failed, so the account parts choose between real figures,
 * placeholders and NO_VALUE. The configuration arrives separately and decides on its own which
 * contact shortcuts, notice and bottom panel appear. Ordering leaves through one path: the cart is
 * filled from the last order when a repeat is asked for, then the order tab is opened.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useCart } from '@/core/cart';
import { dayLabel, greeting, money, NO_VALUE } from '@/core/format';
import { openLink, telUrl, whatsappUrl } from '@/core/links';
import { itemsLine } from '@/core/records/orders';
import { useSession } from '@/core/session';
import { useLoad } from '@/core/useLoad';
import { businessName } from '@/core/records/session';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Divider } from '@/ui/Divider';
import { GradientPanel } from '@/ui/GradientPanel';
import { Icon, type IconName } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';
import { IconTile } from '@/ui/IconTile';
import { Logo } from '@/ui/Logo';
import { Notice } from '@/ui/Notice';
import { Pill } from '@/ui/Pill';
import { Placeholder } from '@/ui/Placeholder';
import { Screen } from '@/ui/Screen';
import { SectionTitle } from '@/ui/SectionTitle';
import { Text } from '@/ui/Text';
import { borderWidths, colors, fontSizes, radius, space } from '@/ui/theme';

import { OrderCard } from './OrderCard';
import { PendingOrderNotice } from './PendingOrderNotice';

/** The part of a name before its first space; empty when there is no name. */
export function firstNameOf(name: string | undefined): string {
  // split gives at least one element even for an empty text, so index 0 is always there. "Ali
  // Khan" gives "Ali", while a name that starts with a space gives an empty text, and the callers
  // then use their fallbacks.
  return (name ?? '').split(' ')[0];
}

/**
 * Carries the sign that the amount below it drops, since the panel prints Math.abs(balance). A
 * balance of -250 reads "Advance in your account" over 250, and 250 reads "Amount due" over the
 * same figure. Zero gets the neutral wording, which is also what stands there while no account has
 * loaded.
 */
export function balanceLabel(balance: number): string {
  if (balance > 0) return 'Amount due';
  if (balance < 0) return 'Advance in your account';
  return 'Your balance';
}

/** The first tab: greeting, balance, shortcuts, upcoming deliveries and the last order to repeat. */
export function Home() {
  const router = useRouter();
  // Either of me and config can be missing while the other is present, so everything read from
  // them below is optional and has its own fallback.
  const { me, config, refreshMe } = useSession();
  const { fill } = useCart();
  // The record itself lives in the session; a refresh that gives none counts as a failure here, and
  // the newest refresh decides the notice, whichever of two overlapping ones ends last.
  const fetchMe = useCallback(async () => {
    // The throw turns a falsy answer into a rejected load, which is what sets error below. Its
    // message is not shown on this screen; the notice has its own wording.
    if (!(await refreshMe())) throw new Error('No customer record');
  }, [refreshMe]);
  // fetchMe returns nothing, so there is no data to take from here: only the state of the refresh
  // matters. useCallback keeps the function the same between renders until refreshMe itself
  // changes.
  const { error, refreshing, refresh } = useLoad(fetchMe, { when: 'focus' });
  // Compared with undefined rather than tested for truth, so that an error with an empty text
  // would still count as a failure.
  const loadFailed = error !== undefined;

  // Missing until the configuration is there. The WhatsApp and phone shortcuts and the bottom
  // panel all hang on it, and each contact shortcut also needs its own number.
  const business = config?.business;
  const account = me?.account;
  // The zero only keeps the label and Math.abs working without an account. It is not printed as an
  // amount, because the panel checks account first and shows a placeholder or NO_VALUE instead.
  const balance = account?.balance ?? 0;
  // Empty without a record or a name: the greeting then loses its comma, the heading says
  // "Welcome" and the monogram falls back to "D".
  const firstName = firstNameOf(me?.customer.name);
  // An empty list stands for no last order as well as for one without items. Both hide the "Order
  // again" card and make repeatLast leave the cart alone.
  const lastItems = me?.last_order?.items ?? [];
  // The fallback makes a missing record look like one with no deliveries, so the list further down
  // must test me before it tests the length. Otherwise "No deliveries booked." would appear while
  // the record is still loading.
  const upcoming = me?.upcoming ?? [];
  const notice = config?.app.notice;

  const openOrder = () => router.navigate('/order');
  // Shared by the "Reorder" shortcut and the "Repeat last order" button. The shortcut is drawn
  // even when there is nothing to repeat, so this has to cope with an empty list.
  const repeatLast = () => {
    // With no items the cart stays as the customer left it, and the press simply opens the order
    // tab. The cart is filled before the navigation so that the tab opens on the repeated items.
    if (lastItems.length > 0) fill(lastItems);
    openOrder();
  };

  // An account that is present wins over a failed refresh: its figures stay on screen with the
  // error notice above them. NO_VALUE appears only when the refresh failed and there is no
  // account, and the placeholders only when there is neither an account nor a failure. The
  // upcoming list follows the same order, but tests me instead of account.
  return (
    <Screen onRefresh={refresh} refreshing={refreshing}>
      <View style={styles.header}>
        <Logo label={businessName(config)} />
        <View style={styles.headerButtons}>
          <IconButton label="My delivery QR code" icon="qr-code" onPress={() => router.push('/my-qr')} />
          <IconButton label="Account" shape="solid" onPress={() => router.navigate('/account')}>
            {/* A monogram in a round button of fixed size: it grows with the text size only so far. */}
            <Text variant="lightTitle" maxFontSizeMultiplier={1.5}>
              {(firstName.charAt(0) || 'D').toUpperCase()}
            </Text>
          </IconButton>
        </View>
      </View>

      <View>
        <Text variant="muted">{`${greeting()}${firstName ? ',' : ''}`}</Text>
        <Text variant="title" role="heading" aria-level={1}>
          {`${firstName || 'Welcome'} 👋`}
        </Text>
      </View>

      {loadFailed ? (
        <Notice
          type="error"
          text="Couldn't load your account – check your internet and pull down to try again."
          onRetry={refresh}
        />
      ) : null}
      {notice ? <Notice type={config?.app.notice_type ?? 'info'} text={notice} /> : null}
      <PendingOrderNotice />

      <GradientPanel style={styles.hero}>
        <View style={[styles.ring, styles.ring1]} />
        <View style={[styles.ring, styles.ring2]} />
        <View style={[styles.ring, styles.ring3]} />
        <Logo shape="mark" style={styles.mark} />
        <Text style={styles.heroLabel}>{balanceLabel(balance)}</Text>
        {account || loadFailed ? (
          <Text style={styles.heroValue}>
            {account ? money(Math.abs(balance), config?.currency) : NO_VALUE}
          </Text>
        ) : (
          <View style={styles.valueRoom} testID="balance-loading">
            <Placeholder tone="glass" width={170} height={34} />
          </View>
        )}
        <View style={styles.pills}>
          {account || loadFailed ? (
            <Pill icon="water" text={`${account ? account.bottles_in_hand : NO_VALUE} bottles with you`} />
          ) : (
            <Placeholder tone="glass" round width={150} height={30} />
          )}
          {account?.next_delivery ? (
            <Pill icon="calendar" text={`Next ${dayLabel(account.next_delivery)}`} />
          ) : null}
        </View>
        <Button
          title="Order water"
          icon="water"
          variant="hero"
          onPress={openOrder}
          style={styles.heroButton}
        />
      </GradientPanel>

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

      <SectionTitle>Upcoming deliveries</SectionTitle>
      {!me ? (
        loadFailed ? (
          <Text variant="muted">{NO_VALUE}</Text>
        ) : (
          <Card style={styles.gap} testID="upcoming-loading">
            <Placeholder width="45%" height={18} />
            <Placeholder width="80%" height={14} />
            <Placeholder width="30%" height={14} />
          </Card>
        )
      ) : upcoming.length > 0 ? (
        upcoming.map((order) => <OrderCard key={order.id} order={order} />)
      ) : (
        <Card style={styles.gap}>
          <Text variant="text">No deliveries booked.</Text>
          <Text variant="muted">Order now and we&apos;ll bring fresh water to your door.</Text>
          <Button title="Order now" icon="water" onPress={openOrder} />
        </Card>
      )}

      {lastItems.length > 0 ? (
        <Card style={styles.gap}>
          <SectionTitle>Order again</SectionTitle>
          <Text variant="muted">{itemsLine(lastItems)}</Text>
          <Button title="Repeat last order" icon="repeat" variant="secondary" onPress={repeatLast} />
        </Card>
      ) : null}

      {business ? (
        <GradientPanel gradient="mint" direction="vertical" style={styles.trust}>
          <TrustItem icon="ribbon" text={business.iso} />
          <Divider vertical />
          <TrustItem icon="people" text={`${business.customers}+ customers`} />
          <Divider vertical />
          <TrustItem icon="shield-checkmark" text="8-stage RO" />
        </GradientPanel>
      ) : null}
    </Screen>
  );
}

/**
 * tint colours the icon and bg the tile behind it. label is used twice, as the text under the tile
 * and as the name given to a screen reader.
 */
type ActionProps = { icon: IconName; label: string; tint: string; bg: string; onPress: () => void };

/** One shortcut tile. */
function Action({ icon, label, tint, bg, onPress }: ActionProps) {
  // Each tile has flex 1, so the row divides evenly whether it holds two tiles (no contact numbers
  // configured), three or four. The pressed style only scales the tile, so its neighbours do not
  // move.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
    >
      <IconTile icon={icon} size={48} iconSize={22} radius={radius.tileLarge} color={tint} ground={bg} />
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * One column of the bottom panel. Equal flex keeps the columns the same width between the dividers
 * however long the texts are, and a long text wraps centred under its icon.
 */
function TrustItem({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.trustItem}>
      <Icon name={icon} size={20} color={colors.forest} />
      <Text style={styles.trustText}>{text}</Text>
    </View>
  );
}

/**
 * The three rings share one centre, 20 in from the top and the right edge: half the size plus the
 * offset gives 60 - 40, 90 - 70 and 120 - 100. To resize a ring, move both offsets by half the
 * change, or it goes off centre. The parts outside the panel are cut off by overflow hidden on
 * hero.
 */
const styles = StyleSheet.create({
  // Wraps so that at a large zoom the buttons go under the logo rather than off the screen.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.base,
  },
  headerButtons: { flexDirection: 'row', gap: space.md },
  hero: { borderRadius: radius.lg, padding: space.gutter, gap: space.xs, overflow: 'hidden' },
  ring: {
    position: 'absolute',
    borderWidth: borderWidths.field,
    borderColor: colors.glassFaint,
    borderRadius: radius.pill,
  },
  ring1: { width: 120, height: 120, top: -40, right: -40 },
  ring2: { width: 180, height: 180, top: -70, right: -70 },
  ring3: { width: 240, height: 240, top: -100, right: -100 },
  mark: { position: 'absolute', top: space.xxl, right: space.xxl, opacity: 0.9 },
  heroLabel: { fontSize: fontSizes.md, fontWeight: '500', color: colors.white },
  heroValue: { fontSize: 32, fontWeight: '800', color: colors.white, letterSpacing: -0.5 },
  // As tall as the amount it stands for, so the card keeps its height when the record arrives.
  valueRoom: { height: 48, justifyContent: 'center' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: space.xxs },
  heroButton: { marginTop: space.base },
  actions: { flexDirection: 'row', gap: space.md },
  action: {
    flex: 1,
    alignItems: 'center',
    gap: space.xs,
    paddingVertical: space.md,
    borderRadius: radius.md,
  },
  actionPressed: { transform: [{ scale: 0.95 }] },
  actionLabel: { fontSize: fontSizes.xsPlus, fontWeight: '600', color: colors.text },
  gap: { gap: space.sm },
  trust: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.lg,
    paddingVertical: space.xl,
    paddingHorizontal: space.md,
  },
  trustItem: { flex: 1, alignItems: 'center', gap: space.xs },
  trustText: { fontSize: fontSizes.xs, fontWeight: '600', color: colors.forest, textAlign: 'center' },
});
