/*
 * Shows the customer's details from the session as an editable form and saves them through putMe.
 * The record fills the form either at the first render, when the session already has it, or later,
 * when it arrives while the screen is open. Until there is one, a loader or a retry view stands in
 * place of the form. A save sends the whole form, asks the session for the fresh record and then
 * leaves the screen; a failed one leaves the typed text in place.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { errorText } from '@/core/api';
import { putMe } from '@/core/backend';
import type { Me } from '@/core/records/session';
import { useSession } from '@/core/session';
import { useOneAtATime } from '@/core/useOneAtATime';
import { useNavigateWhileFocused } from '@/core/useNavigateWhileFocused';
import { fieldErrors, type FieldErrors } from '@/screens/account/fieldErrors';
import { NoRecord } from '@/screens/account/NoRecord';
import { useAskForMe } from '@/screens/account/useAskForMe';
import { notify } from '@/ui/dialogs';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Input } from '@/ui/Input';
import { Loading } from '@/ui/Loading';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { space } from '@/ui/theme';

type Form = { name: string; email: string; alt_phone: string; address: string; landmark: string };

const FIELDS = ['name', 'email', 'alt_phone', 'address', 'landmark'] as const;

/**
 * Runs with undefined too, when the screen opens before the record is there. Inputs need text, so
 * a null landmark becomes '' here and orNull turns it back into null on saving.
 */
function formOf(me: Me | undefined): Form {
  const customer = me?.customer;
  return {
    name: customer?.name ?? '',
    // An empty address of the customer's own still counts: only a missing one falls back to the login's.
    email: customer?.email ?? me?.user.email ?? '',
    alt_phone: customer?.alt_phone ?? '',
    address: customer?.address ?? '',
    landmark: customer?.landmark ?? '',
  };
}

/**
 * Only the exactly empty text becomes null; a single space is sent as typed. Name and address skip
 * this and go out as '' when empty.
 */
const orNull = (text: string) => (text === '' ? null : text);

export function Profile() {
  const router = useRouter();
  const whileFocused = useNavigateWhileFocused();
  const { me, refreshMe } = useSession();
  const [form, setForm] = useState<Form>(() => formOf(me));
  const [errors, setErrors] = useState<FieldErrors<(typeof FIELDS)[number]>>({});
  const [saving, run] = useOneAtATime();
  // Without the record there is nothing to edit: a form filled from nothing would save blanks over
  // the customer's details. The record is asked for once on opening when it is missing.
  const { asking, failed: askFailed, ask: askAgain, askOnOpening } = useAskForMe();
  // Has no setter, so it keeps the answer from the first render: a record that disappears later
  // does not start the opening request.
  const [openedWithout] = useState(!me);
  useEffect(() => {
    if (openedWithout) void askOnOpening();
  }, [openedWithout, askOnOpening]);

  // A record that arrives late fills the form, unless the user has started typing in it. Adjusted
  // while rendering, so the filled form is what the screen draws first.
  const [seen, setSeen] = useState(me);
  // setSeen makes this condition false for the next pass; without it the render would repeat
  // without end.
  if (me !== seen) {
    setSeen(me);
    if (me && form.name === '' && form.address === '') setForm(formOf(me));
  }

  // The updater form builds on the latest state, so two changes in one batch both survive.
  const set = (key: keyof Form) => (text: string) => setForm((f) => ({ ...f, [key]: text }));

  const save = () =>
    run(async () => {
      if (!me) return;
      setErrors({});
      try {
        await putMe({
          name: form.name,
          email: orNull(form.email),
          alt_phone: orNull(form.alt_phone),
          address: form.address,
          landmark: orNull(form.landmark),
        });
        // Comes after the put, so the session reads back the stored details and not the earlier
        // ones.
        await refreshMe();
        notify('Saved', 'Your details have been updated.');
        // Without a screen to go back to, replace is used, so the form does not stay in the
        // history.
        whileFocused(() => (router.canGoBack() ? router.back() : router.replace('/account')));
      } catch (failure) {
        // Errors that belong to none of the five inputs have no place in the form, so they go to a
        // dialog.
        const found = fieldErrors(failure, FIELDS);
        if (found) setErrors(found);
        else notify('Could not save', errorText(failure));
      }
    });

  if (!me) {
    // Asking starts in an effect, after the first draw, so the loader also covers the moment
    // before it.
    if (!askFailed) return <Loading />;
    return <NoRecord onRetry={askAgain} retrying={asking} />;
  }

  return (
    <Screen place="header">
      <Card style={styles.card}>
        <Input label="Full name" value={form.name} onChangeText={set('name')} error={errors.name} />
        <Input
          label="Email (for invoices)"
          keyboardType="email-address"
          autoCapitalize="none"
          value={form.email}
          onChangeText={set('email')}
          error={errors.email}
        />
        <Input
          label="Other phone (optional)"
          keyboardType="phone-pad"
          value={form.alt_phone}
          onChangeText={set('alt_phone')}
          error={errors.alt_phone}
        />
        <Input label="Address" value={form.address} onChangeText={set('address')} error={errors.address} />
        <Input
          label="Landmark (optional)"
          value={form.landmark}
          onChangeText={set('landmark')}
          error={errors.landmark}
        />
        <Text variant="muted">
          {`Login number ${me.user.phone} and delivery area ${me.customer.area?.name || '—'} can only be changed by our office – just message us.`}
        </Text>
        <Button title="Save" icon="checkmark" loading={saving} onPress={save} />
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { gap: space.lg },
});
