import { DefaultTheme, SplashScreen, ThemeProvider } from 'expo-router';
import Head from 'expo-router/head';
import { StatusBar } from 'expo-status-bar';

// Loaded first thing, whatever is evaluated lazily: the API module sends the configuration request
// as it loads, so the answer travels while the faces load and the router sets up.
import '@/core/api';
import { CartProvider } from '@/core/cart';
import { SessionProvider } from '@/core/session';
import { DialogHost } from '@/ui/dialogs';
import { KeyboardRoot } from '@/ui/KeyboardRoot';
import { Loading } from '@/ui/Loading';
import { colors } from '@/ui/theme';
import { useTextFaces } from '@/ui/useTextFaces';

import './leftToRight';
import { Gate } from './Gate';
import { PageColumn } from './PageColumn';
import { UpdateNotice } from './UpdateNotice';

// The splash stays up through the fonts and the session's start, so the first thing drawn after it is
// the gate's first screen, never an empty page or a spinner. Here, as the router loads its root
// layout: the gate's own module is evaluated only when it is first drawn, after the router's own
// hiding of the splash.
void SplashScreen.preventAutoHideAsync();

export function RootLayout() {
  const facesIn = useTextFaces();
  return (
    <>
      <Head>
        <title>Dulio Water</title>
      </Head>
      {facesIn ? (
        <KeyboardRoot>
          <SessionProvider>
            <CartProvider>
              <StatusBar style="dark" />
              <PageColumn>
                <UpdateNotice />
                <ThemeProvider value={theme}>
                  <Gate />
                </ThemeProvider>
              </PageColumn>
              <DialogHost />
            </CartProvider>
          </SessionProvider>
        </KeyboardRoot>
      ) : (
        // The same spinner as the gate's while the session starts, so the wait reads as one; it
        // holds no visible text, so nothing is drawn in a face that has not arrived. The web page
        // carries it from its build, to paint before any script has run.
        <Loading title="Dulio Water" />
      )}
    </>
  );
}

// The navigators' own ground under every screen, so that no grey shows between or behind them.
const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colors.bg } };
