/*
 * Turns the session's state into what is on screen through a fixed order of checks: a loading page
 * until the session is ready, then a maintenance blocker, then a forced update, and only after
 * those the navigator. The first check that applies returns, so a switched-off app shows the
 * maintenance text even to an outdated version. Within the navigator, the token and role decide
 * which protected group is open.
 */
import { SplashScreen, Stack } from 'expo-router';
import Head from 'expo-router/head';
import { useEffect } from 'react';

import { APP_VERSION } from '@/core/api';
import { versionLess } from '@/core/format';
import { openWebAddress } from '@/core/links';
import { useSession } from '@/core/session';
import { businessName } from '@/core/records/session';
import { Button } from '@/ui/Button';
import { Loading } from '@/ui/Loading';

import { Blocker } from './Blocker';
import { focusLayout } from './ScreenFocus';
import { bare, documentTitle } from './headers';
import { useLinkThroughLogin } from './useLinkThroughLogin';

const MAINTENANCE_TEXT = 'The app is under maintenance. You can still order by WhatsApp or phone.';

/**
 * Decides what the app shows. Exactly one group of screens is open; when the login changes, the
 * protected groups drop the closing group's screens and the opening group starts at its first screen.
 * A group is a folder of src/app, so every route file in it is closed with it.
 */
export function Gate() {
  const { ready, token, role, config } = useSession();
  // Both effects stand above the early returns, because hooks must run in the same order on every
  // render. The splash goes once the session is ready, even when a blocker is what shows.
  useEffect(() => {
    if (ready) SplashScreen.hide();
  }, [ready]);
  useLinkThroughLogin(ready, token, role);
  if (!ready) return <Loading title={businessName(config)} />;

  const app = config?.app;
  if (config && app && !app.enabled) {
    return (
      <Blocker icon="construct-outline" title="We'll be right back" text={app.notice || MAINTENANCE_TEXT} />
    );
  }
  // Without a config or a min_version nothing is compared and the app opens.
  if (config && app?.min_version && versionLess(APP_VERSION, app.min_version)) {
    const name = businessName(config);
    // A constant keeps its narrowing to a non-empty address inside the onPress closure; without an
    // address the blocker has no button.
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

  // Both roles also need a token, so a role left without one opens neither group and (auth) shows.
  const customer = Boolean(token) && role === 'customer';
  const rider = Boolean(token) && role === 'rider';
  return (
    <>
      <Head>
        <title>{documentTitle(undefined, config)}</title>
      </Head>
      <Stack screenLayout={focusLayout}>
        <Stack.Protected guard={customer}>
          <Stack.Screen name="(customer)" options={bare} />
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
