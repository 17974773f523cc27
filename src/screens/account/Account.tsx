import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { APP_VERSION } from '@/core/api';
import { money } from '@/core/format';
import { openInBrowser, openLink, telUrl, whatsappUrl } from '@/core/links';
import { useSession } from '@/core/session';
import { Card } from '@/ui/Card';
import { confirm } from '@/ui/dialogs';
import { MenuItem } from '@/ui/MenuItem';
import { Screen } from '@/ui/Screen';
import { s } from '@/ui/styles';
import { Text } from '@/ui/Text';
import { Title } from '@/ui/Title';
import { colors, radius } from '@/ui/theme';

/** Who is logged in, the account's figures, and the menu of the account screens. */
export function Account() {
  const router = useRouter();
  const { me, config, logout, refreshMe } = useSession();

  useFocusEffect(
    useCallback(() => {
      void refreshMe();
    }, [refreshMe]),
  );

  const confirmLogout = () =>
    confirm(
      'Log out?',
      'You can log in again with your mobile number and password.',
      'Log out',
      () => void logout(),
      'Stay',
    );

  const customer = me?.customer;
  const account = me?.account;
  const business = config?.business;
  const currency = config?.currency;
  const name = customer?.company_name || customer?.name || me?.user.name || '';

  return (
    <Screen>
      <Title title="Account" />
      <Card style={styles.identity}>
        <Text style={[s.h2, styles.name]}>{name}</Text>
        <Text style={s.muted}>{`${customer?.code ?? ''} · ${me?.user.phone ?? ''}`}</Text>
        {customer?.full_address ? <Text style={s.muted}>{customer.full_address}</Text> : null}
        <View style={styles.stats}>
          <Stat label="Balance" value={money(account?.balance ?? 0, currency)} />
          <Stat label="Bottles" value={String(account?.bottles_in_hand ?? 0)} />
          <Stat label="Deposit" value={money(account?.deposit_held ?? 0, currency)} />
        </View>
      </Card>
      <Card style={styles.menu}>
        <MenuItem icon="qr-code-outline" label="My delivery QR code" onPress={() => router.push('/my-qr')} />
      </Card>
      <Card style={styles.menu}>
        <MenuItem icon="document-text-outline" label="Invoices" onPress={() => router.push('/invoices')} />
        <MenuItem icon="wallet-outline" label="Payments" onPress={() => router.push('/payments')} />
        <MenuItem icon="list-outline" label="Account statement" onPress={() => router.push('/statement')} />
      </Card>
      <Card style={styles.menu}>
        <MenuItem icon="person-outline" label="My details" onPress={() => router.push('/profile')} />
        <MenuItem icon="key-outline" label="Change password" onPress={() => router.push('/password')} />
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
        <MenuItem
          icon="trash-outline"
          label="Delete my account"
          danger
          onPress={() => router.push('/delete-account')}
        />
      </Card>
      <Text style={[s.muted, styles.footer]}>
        {`${business?.name || 'Dulio Water'} app · version ${APP_VERSION}`}
      </Text>
    </Screen>
  );
}

// Long figures start smaller, so they stay on one line also where the platform cannot shrink text.
const FULL_SIZE = 16;
const FITS_AT_FULL_SIZE = 9;

function valueSize(value: string): number {
  if (value.length <= FITS_AT_FULL_SIZE) return FULL_SIZE;
  return Math.max(10, Math.floor((FULL_SIZE * FITS_AT_FULL_SIZE) / value.length));
}

function Stat({ label, value }: { label: string; value: string }) {
  const size = valueSize(value);
  return (
    <View style={styles.stat}>
      <Text style={[s.muted, styles.statLabel]}>{label}</Text>
      <Text
        style={[styles.statValue, size === FULL_SIZE ? null : { fontSize: size }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.5}
      >
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  identity: { gap: 4 },
  name: { fontSize: 19 },
  // Three in a row on a phone; at a large zoom they wrap, one under another, rather than cut figures.
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 12 },
  stat: {
    flexGrow: 1,
    flexBasis: 84,
    backgroundColor: colors.waterSoft,
    borderRadius: radius.sm,
    paddingVertical: 10,
    paddingHorizontal: 10,
    gap: 2,
  },
  statLabel: { fontSize: 12, lineHeight: 16 },
  statValue: { fontSize: FULL_SIZE, fontWeight: '800', color: colors.forest },
  menu: { paddingVertical: 8, paddingHorizontal: 10 },
  footer: { fontSize: 12, textAlign: 'center', marginTop: 4 },
});
