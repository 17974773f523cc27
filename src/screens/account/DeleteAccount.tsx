/*
 * Deletes the logged-in account once the user has typed the password and confirmed. The button
 * opens the dialog through `ask`, its "Delete" runs `remove`, and a successful answer is announced
 * before the login on this device is dropped.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { errorText } from '@/core/api';
import { deleteAccount } from '@/core/backend';
import { useSession } from '@/core/session';
import { useOneAtATime } from '@/core/useOneAtATime';
import { confirm, notify } from '@/ui/dialogs';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { PasswordInput } from '@/ui/PasswordInput';
import { Notice } from '@/ui/Notice';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { space } from '@/ui/theme';

export function DeleteAccount() {
  const { logout } = useSession();
  const [password, setPassword] = useState('');
  // `busy` turns true only when the confirmed action starts, so the button can still be pressed
  // until then.
  const [busy, run] = useOneAtATime();

  // A double press can open two dialogs: only the first confirmation sends.
  const remove = () =>
    run(async () => {
      try {
        const answer = await deleteAccount(password);
        notify('Account deleted', answer.message || undefined);
        // The login is already gone on the server: nothing is sent to the logout call.
        await logout(false);
      } catch (failure) {
        // When the server call fails, `logout` is not reached: the login and the typed password
        // stay, and the button works again for another try.
        notify('Could not delete', errorText(failure));
      }
    });

  // The dialog keeps the `remove` of the render in which the button was pressed, so the password
  // sent is the one typed at that moment.
  const ask = () =>
    confirm(
      'Delete your account?',
      'Your login will stop working straight away. This cannot be undone in the app.',
      'Delete',
      remove,
      'Keep my account',
    );

  return (
    <Screen place="header">
      <Notice
        type="warning"
        text="Deleting your account disables your login on the app and website. Our office will contact you to return any bottles and settle your deposit or balance."
      />
      <Card style={styles.card}>
        <Text variant="text">Enter your password to confirm.</Text>
        <PasswordInput purpose="current" label="Password" value={password} onChangeText={setPassword} />
        <Button
          title="Delete my account"
          variant="danger"
          icon="trash"
          loading={busy}
          disabled={!password}
          onPress={ask}
        />
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { gap: space.lg },
});
