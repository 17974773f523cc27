import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { CartProvider } from '@/core/cart';
import { SessionProvider } from '@/core/session';
import { DialogHost } from '@/ui/dialogs';
import { fontAssets } from '@/ui/fontAssets';
import { colors } from '@/ui/theme';

import { Gate } from './Gate';

export function RootLayout() {
  const [loaded, failed] = useFonts(fontAssets);
  // A failure leaves the platform's face in use; only the wait shows the empty page.
  if (!loaded && !failed) return <View style={styles.page} />;
  return (
    <SessionProvider>
      <CartProvider>
        <StatusBar style="dark" />
        <Gate />
        <DialogHost />
      </CartProvider>
    </SessionProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
});
