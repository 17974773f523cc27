import { SplashScreen, Stack } from 'expo-router';
import Head from 'expo-router/head';
import { useEffect } from 'react';

import { APP_VERSION } from '@/core/api';
import { versionLess } from '@/core/format';
import { openWebAddress } from '@/core/links';
import { useSession } from '@/core/session';
import { Button } from '@/ui/Button';
import { Loading } from '@/ui/Loading';
import { colors } from '@/ui/theme';

import { Blocker } from './Blocker';
import { HeaderBack } from './HeaderBack';
import { focusLayout } from './ScreenFocus';
import { bare, documentTitle, headerLook } from './headers';
import { useLinkThroughLogin } from './useLinkThroughLogin';

const MAINTENANCE_TEXT = 'The app is under maintenance. You can still order by WhatsApp or phone.';

// Each stacked customer screen, its header title and the tab it belongs to.
const CUSTOMER_SCREENS = [
  ['checkout', 'Checkout', '/order'],
  ['order/[id]', 'Order', '/orders'],
  ['invoices', 'Invoices', '/account'],
  ['payments', 'Payments', '/account'],
  ['statement', 'Statement', '/account'],
  ['profile', 'My details', '/account'],
  ['my-qr', 'My delivery QR', '/account'],
  ['password', 'Change password', '/account'],
  ['delete-account', 'Delete account', '/account'],
] as const;

/**
 * Decides what the app shows. Exactly one group of screens is open; when the login changes, the
 * protected groups drop the closing group's screens and the opening group starts at its first screen.
 */
export function Gate() {
  const { ready, token, role, config } = useSession();
  useEffect(() => {
    if (ready) SplashScreen.hide();
  }, [ready]);
  useLinkThroughLogin(ready, token, role);
  if (!ready) return <Loading title={config?.business?.name || 'Dulio Water'} />;

  const app = config?.app;
  if (config && app && !app.enabled) {
    return (
      <Blocker icon="construct-outline" title="We'll be right back" text={app.notice || MAINTENANCE_TEXT} />
    );
  }
  if (config && app?.min_version && versionLess(APP_VERSION, app.min_version)) {
    const name = config.business?.name || 'Dulio Water';
    const storePage = app.android_url;
    return (
      <Blocker
        icon="cloud-download-outline"
        title="Please update the app"
        text={`A new version of ${name} is available with improvements. Update to keep ordering.`}
        action={
          storePage ? (
            <Button title="Update now" icon="arrow-down-circle" onPress={() => openWebAddress(storePage)} />
          ) : undefined
        }
      />
    );
  }

  const customer = Boolean(token) && role === 'customer';
  const rider = Boolean(token) && role === 'rider';
  return (
    <>
      <Head>
        <title>{documentTitle(undefined, config?.business?.name)}</title>
      </Head>
      <Stack screenOptions={headerLook(colors.navy)} screenLayout={focusLayout}>
        <Stack.Protected guard={customer}>
          <Stack.Screen name="(tabs)" options={bare} />
          {CUSTOMER_SCREENS.map(([name, title, tab]) => (
            <Stack.Screen
              key={name}
              name={name}
              options={({ navigation }) => ({
                title,
                headerLeft: navigation.canGoBack()
                  ? undefined
                  : () => <HeaderBack to={tab} tint={colors.navy} />,
              })}
            />
          ))}
        </Stack.Protected>
        <Stack.Protected guard={rider}>
          <Stack.Screen name="rider" options={bare} />
        </Stack.Protected>
        <Stack.Protected guard={!token}>
          <Stack.Screen name="(auth)" options={bare} />
        </Stack.Protected>
        <Stack.Screen name="+not-found" options={bare} />
        <Stack.Screen name="_sitemap" options={bare} />
      </Stack>
    </>
  );
}
