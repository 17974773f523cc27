import { useFonts } from 'expo-font';
import { DefaultTheme, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { CartProvider } from '@/core/cart';
import { SessionProvider } from '@/core/session';
import { DialogHost } from '@/ui/dialogs';
import { KeyboardRoot } from '@/ui/KeyboardRoot';
import { textFaces } from '@/ui/fontLoads';
import { colors } from '@/ui/theme';

import { Gate } from './Gate';
import { PageColumn } from './PageColumn';
import { UpdateNotice } from './UpdateNotice';

export function RootLayout() {
  const [loaded, failed] = useFonts(textFaces);
  // A failure leaves the platform's face in use; only the wait shows the empty page.
  if (!loaded && !failed) return <View style={styles.page} />;
  return (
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
  );
}

// The navigators' own ground under every screen, so that no grey shows between or behind them.
const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colors.bg } };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
});
