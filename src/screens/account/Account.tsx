/*
 * Draws the account screen straight from the session's `me` and `config`. Each time the screen
 * gains focus, `useLoad` calls `refreshMe`; the screen reads the record from the session and takes
 * only the loading and refreshing states from the hook. Together they give three looks: waiting
 * for a first record, failed without one, and the record itself. Once a record is held, a failed
 * refresh changes nothing in the figures and shows no error.
 */
import { StyleSheet, View } from 'react-native';

import { APP_VERSION } from '@/core/api';
import { money, NO_VALUE } from '@/core/format';
import { openInBrowser, openLink, telUrl, whatsappUrl } from '@/core/links';
import { useSession } from '@/core/session';
import { useLoad } from '@/core/useLoad';
import { businessName } from '@/core/records/session';
import { Card } from '@/ui/Card';
import { confirm } from '@/ui/dialogs';
import { MenuItem } from '@/ui/MenuItem';
import { Notice } from '@/ui/Notice';
import { Screen } from '@/ui/Screen';
import { Stat } from '@/ui/Stat';
import { Text } from '@/ui/Text';
import { Title } from '@/ui/Title';
import { fontSizes, space } from '@/ui/theme';

/** Who is logged in, the account's figures, and the menu of the account screens. */
export function Account() {
  // `refreshMe` is handed to `useLoad` as its `fetch`, so its identity matters: a new function
  // counts as a new question, which sets `loading` again and starts another load while the screen
  // is in focus.
  const { me, config, logout, refreshMe } = useSession();

  // The session keeps the record; this only asks for it again and learns whether an answer came.
  const { loading, refreshing, refresh } = useLoad(refreshMe, { when: 'focus' });
  // Without a record the figures are unknown, not 0: they wait for the first answer, then read "—".
  const waiting = !me && loading;
  // `loading` turns false after the first answer or failure, and a retry does not set it again.
  // The notice therefore stays in view during "Try again" and goes once `me` arrives.
  const failed = !me && !loading;

  // The dialog does not wait for the logout, so its promise is dropped with `void`. No argument is
  // passed, unlike after an account deletion, because here the server still has to be told.
  const confirmLogout = () =>
    confirm(
      'Log out?',
      'You can log in again with your mobile number and password.',
      'Log out',
      () => void logout(),
      'Stay',
    );

  const customer = me?.customer;
  // With `me` present, a missing account or figure reads as 0; without it the tiles take `figure`
  // instead, so those zeros cannot stand in for an unknown amount.
  const account = me?.account;
  // Without a business the whole contact card is left out. With one, the WhatsApp and call rows
  // each need their own number, while the website row is drawn either way.
  const business = config?.business;
  const currency = config?.currency;
  // Used only while `me` is missing: `undefined` gives the tile its loading look, and `NO_VALUE`
  // gives the dash.
  const figure = waiting ? undefined : NO_VALUE;
  // `||` rather than `??`, so that an empty company name also falls through: '' with the name
  // 'Ayesha Khan' gives 'Ayesha Khan'. Before the record arrives the name is an empty string.
  const name = customer?.company_name || customer?.name || me?.user.name || '';

  // The pull and the notice's retry share one `refresh`, so a press on "Try again" while a pull is
  // still running is ignored.
  return (
    <Screen onRefresh={refresh} refreshing={refreshing}>
      <Title title="Account" />
      {failed ? (
        <Notice
          type="error"
          text="Couldn't load your account – check your internet and pull down to try again."
          onRetry={refresh}
        />
      ) : null}
      <Card style={styles.identity}>
        <Text variant="h2" style={styles.name}>
          {name}
        </Text>
        <Text variant="muted">{`${customer?.code ?? ''} · ${me?.user.phone ?? ''}`}</Text>
        {customer?.full_address ? <Text variant="muted">{customer.full_address}</Text> : null}
        <View style={styles.stats}>
          <Stat label="Balance" value={me ? money(account?.balance ?? 0, currency) : figure} />
          <Stat label="Bottles" value={me ? String(account?.bottles_in_hand ?? 0) : figure} />
          <Stat label="Deposit" value={me ? money(account?.deposit_held ?? 0, currency) : figure} />
        </View>
      </Card>
      <Card style={styles.menu}>
        <MenuItem icon="qr-code-outline" label="My delivery QR code" href="/my-qr" />
      </Card>
      <Card style={styles.menu}>
        <MenuItem icon="document-text-outline" label="Invoices" href="/invoices" />
        <MenuItem icon="wallet-outline" label="Payments" href="/payments" />
        <MenuItem icon="list-outline" label="Account statement" href="/statement" />
      </Card>
      <Card style={styles.menu}>
        <MenuItem icon="person-outline" label="My details" href="/profile" />
        <MenuItem icon="key-outline" label="Change password" href="/password" />
      </Card>
      {business ? (
        <Card style={styles.menu}>
          {business.whatsapp ? (
            <MenuItem
              icon="logo-whatsapp"
              label="WhatsApp us"
              onPress={() => openLink(whatsappUrl(business.whatsapp))}
            />
          ) : null}
          {business.phone ? (
            <MenuItem
              icon="call-outline"
              label="Call us"
              right={business.phone}
              onPress={() => openLink(telUrl(business.phone))}
            />
          ) : null}
          {/* Without a web address the press does nothing: there is no page to open. */}
          <MenuItem
            icon="globe-outline"
            label="Visit our website"
            onPress={() => openInBrowser(business.website)}
          />
        </Card>
      ) : null}
      <Card style={styles.menu}>
        <MenuItem icon="log-out-outline" label="Log out" onPress={confirmLogout} />
        <MenuItem icon="trash-outline" label="Delete my account" danger href="/delete-account" />
      </Card>
      <Text variant="muted" style={styles.footer}>
        {`${businessName(config)} app · version ${APP_VERSION}`}
      </Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  identity: { gap: space.xxs },
  name: { fontSize: fontSizes.xxl },
  // Three in a row on a phone; at a large zoom they wrap, one under another, rather than cut figures.
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md, marginTop: space.base },
  menu: { paddingVertical: space.sm, paddingHorizontal: space.md },
  footer: { fontSize: fontSizes.xs, textAlign: 'center', marginTop: space.xxs },
});
