import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { telUrl, openLink, whatsappUrl } from '@/core/links';
import { useSession } from '@/core/session';
import { Button } from '@/ui/Button';
import { s } from '@/ui/styles';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

type BlockerProps = {
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  text: string;
  action?: ReactNode;
};

/** The full-screen stop for maintenance or an outdated app, with the business's contacts. */
export function Blocker({ icon, title, text, action }: BlockerProps) {
  const { config, reloadConfig } = useSession();
  const whatsapp = config?.business?.whatsapp;
  const phone = config?.business?.phone;
  return (
    <View style={styles.page}>
      <View style={styles.circle}>
        <Ionicons name={icon} size={40} color={colors.water} />
      </View>
      <Text style={[s.title, styles.centred]}>{title}</Text>
      <Text style={[s.text, styles.centred, styles.muted]}>{text}</Text>
      {action}
      {whatsapp ? (
        <Button
          title="Order on WhatsApp"
          variant="whatsapp"
          icon="logo-whatsapp"
          onPress={() => openLink(whatsappUrl(whatsapp))}
        />
      ) : null}
      {phone ? (
        <Button
          title={`Call ${phone}`}
          variant="secondary"
          icon="call"
          onPress={() => openLink(telUrl(phone))}
        />
      ) : null}
      <Button title="Try again" variant="ghost" onPress={() => void reloadConfig()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.bg,
    justifyContent: 'center',
    alignItems: 'stretch',
    padding: 28,
    gap: 12,
  },
  circle: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: colors.waterSoft,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginBottom: 8,
  },
  centred: { textAlign: 'center' },
  muted: { color: colors.muted, marginBottom: 8 },
});
