/*
 * Lets a logged-in customer change the password from two inputs held in local state. Pressing the
 * button runs `save` through `useOneAtATime`, which sends both texts as typed, tells the result in
 * a dialog and then leaves the screen. A failure goes either under the inputs, when `fieldErrors`
 * finds messages for them, or into a dialog.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { errorText } from '@/core/api';
import { putPassword } from '@/core/backend';
import { useOneAtATime } from '@/core/useOneAtATime';
import { useNavigateWhileFocused } from '@/core/useNavigateWhileFocused';
import { fieldErrors, type FieldErrors } from '@/screens/account/fieldErrors';
import { notify } from '@/ui/dialogs';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { PasswordInput } from '@/ui/PasswordInput';
import { Screen } from '@/ui/Screen';
import { space } from '@/ui/theme';

/**
 * These are the server's names for the fields, and `as const` makes them the allowed keys of
 * `errors`.
 */
const FIELDS = ['current_password', 'password'] as const;

export function Password() {
  const router = useRouter();
  const whileFocused = useNavigateWhileFocused();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [errors, setErrors] = useState<FieldErrors<(typeof FIELDS)[number]>>({});
  const [saving, run] = useOneAtATime();

  const save = () =>
    run(async () => {
      // Takes away messages of the last try, which would otherwise stay beside the inputs if this
      // one fails in another way.
      setErrors({});
      try {
        await putPassword(current, next);
        notify('Password changed', 'Use your new password next time. Other phones have been logged out.');
        // The user may have left during the request, so moving on is tied to the focus; the dialog
        // above isn't. Without history the screen is replaced, so the form isn't left beneath
        // Account.
        whileFocused(() => (router.canGoBack() ? router.back() : router.replace('/account')));
      } catch (failure) {
        const found = fieldErrors(failure, FIELDS);
        if (found) setErrors(found);
        else notify('Could not change password', errorText(failure));
      }
    });

  return (
    <Screen place="header">
      <Card style={styles.card}>
        <PasswordInput
          purpose="current"
          label="Current password"
          value={current}
          onChangeText={setCurrent}
          error={errors.current_password}
        />
        <PasswordInput
          purpose="new"
          label="New password"
          hint="At least 8 characters."
          value={next}
          onChangeText={setNext}
          error={errors.password}
        />
        <Button
          title="Change password"
          icon="key"
          loading={saving}
          disabled={!current || !next}
          onPress={save}
        />
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { gap: space.lg },
});
