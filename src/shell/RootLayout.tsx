import { DefaultTheme, SplashScreen, ThemeProvider } from 'expo-router';
import Head from 'expo-router/head';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useEffect, useState } from 'react';

// Loaded first thing, whatever is evaluated lazily: the API module sends the configuration request
// as it loads, so the answer travels while the faces load and the router sets up.
import '@/core/api';
import { CartProvider } from '@/core/cart';
import { IntentProvider } from '@/core/intentStore';
import { SessionProvider, useSession } from '@/core/session';
import { businessName } from '@/core/records/session';
import { DialogHost } from '@/ui/dialogs';
import { loadLaterFaces } from '@/ui/fontLoads';
import { KeyboardRoot } from '@/ui/KeyboardRoot';
import { Loading } from '@/ui/Loading';
import { colors } from '@/ui/theme';
import { useTextFaces } from '@/ui/useTextFaces';

import './leftToRight';
import { Gate } from './Gate';
import { prefetchLikelyScreens, useFirstScreenCode } from './likelyScreens';
import { PageColumn } from './PageColumn';
import { UpdateNotice } from './UpdateNotice';

// The splash stays up through the fonts and the session's start, so the first thing drawn after it is
// the gate's first screen, never an empty page or a spinner. Here, as the router loads its root
// layout: the gate's own module is evaluated only when it is first drawn, after the router's own
// hiding of the splash.
void SplashScreen.preventAutoHideAsync();

/**
 * The session starts beside the faces rather than after them, and the screens wait for both, so
 * the first screen is drawn once, as what the session leads to, instead of the spinner, the gate's
 * spinner and then the screen in turn.
 */
function FirstScreen({ children }: { children: ReactNode }) {
  const facesIn = useTextFaces();
  const { ready, token, role, config } = useSession();
  const codeIn = useFirstScreenCode(ready, token, role);
  // Once drawn, the screens stay whatever the login does next.
  const [started, setStarted] = useState(false);
  if (facesIn && ready && codeIn && !started) setStarted(true);
  useEffect(() => {
    if (!started) return;
    // What the first screen does not need, once it has been painted: the other faces, and the
    // screens that a customer's login leads to.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        void loadLaterFaces();
        prefetchLikelyScreens();
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [started]);
  // The same spinner as the gate's, so the wait reads as one; it holds no visible text, so nothing
  // is drawn in a face that has not arrived. The web page carries it from its build, to paint
  // before any script has run.
  return started ? children : <Loading title={businessName(config)} />;
}

/**
 * The app's providers around what the first screen draws, once the faces and the session's start
 * are in; the benchmark's login-only build draws its one screen in it too.
 */
export function AppRoot({ children }: { children: ReactNode }) {
  return (
    <>
      <Head>
        <title>Dulio Water</title>
      </Head>
      <KeyboardRoot>
        <SessionProvider>
          <IntentProvider>
            <CartProvider>
              <StatusBar style="dark" />
              <PageColumn>
                <FirstScreen>
                  <UpdateNotice />
                  {children}
                </FirstScreen>
              </PageColumn>
              <DialogHost />
            </CartProvider>
          </IntentProvider>
        </SessionProvider>
      </KeyboardRoot>
    </>
  );
}

export function RootLayout() {
  return (
    <AppRoot>
      <ThemeProvider value={theme}>
        <Gate />
      </ThemeProvider>
    </AppRoot>
  );
}

// The navigators' own ground under every screen, so that no grey shows between or behind them.
const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colors.bg } };
