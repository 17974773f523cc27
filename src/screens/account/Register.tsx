/*
 * Draws the registration form and takes a new customer through two requests: one that e-mails a
 * verification code, and one that creates the account with it. The code is tied to the trimmed
 * address it was sent to, and submit refuses to go on unless the field still holds that address.
 * Sending also starts a countdown that blocks the send button, kept partly in refs because an
 * interval drives it. Errors from both requests share one state, and only those brought by "Create
 * account" scroll the page. The creation runs under a key per phone number, so a press after a
 * lost answer can find that the account already exists.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorText } from '@/core/api';
import { getAreas, type RegisterFields, sendRegisterCode } from '@/core/backend';
import { intentIds } from '@/core/intents';
import { useSession } from '@/core/session';
import { usePendingCreate } from '@/core/usePendingCreate';
import { useLoad } from '@/core/useLoad';
import { useOneAtATime } from '@/core/useOneAtATime';
import { fieldErrors, type FieldErrors } from '@/screens/account/fieldErrors';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ChoiceGroup } from '@/ui/ChoiceGroup';
import { Chip } from '@/ui/Chip';
import { Input } from '@/ui/Input';
import { PasswordInput } from '@/ui/PasswordInput';
import { notify } from '@/ui/dialogs';
import { Live } from '@/ui/Live';
import { Notice } from '@/ui/Notice';
import { type Measurable, Screen, type ScreenHandle } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { space } from '@/ui/theme';

// As typed: the landmark is a text until the body turns an empty one into null.
type Form = Omit<RegisterFields, 'landmark'> & { landmark: string };

/**
 * Kept in the order of the inputs from top to bottom, because the first key with an error is the
 * one scrolled into view. The list also decides which server errors can be placed under a field.
 */
const FIELDS = ['name', 'phone', 'email', 'otp', 'area_id', 'address', 'landmark', 'password'] as const;
type Field = (typeof FIELDS)[number];
type Errors = FieldErrors<Field | 'general'>;

const EMPTY: Form = {
  name: '',
  phone: '',
  email: '',
  otp: '',
  area_id: null,
  address: '',
  landmark: '',
  password: '',
};

const EMAIL = /^\S+@\S+\.\S+$/;
/**
 * Seconds to wait when the answer does not name a number.
 */
const DEFAULT_WAIT = 60;
const MADE_BEFORE =
  'Your account was made with the details you first sent, before the answer was lost; later changes were not saved. Please log in, and change your details in Account → My details.';

/** Only the digits of a typed or pasted code, at most six. */
const codeDigits = (typed: string) => typed.replace(/\D/g, '').slice(0, 6);

export function Register() {
  const router = useRouter();
  const { register } = useSession();
  // The empty default draws no choices while the areas load or after they fail; the form can still
  // be sent, with a null area.
  const { data: areas = [], error: areasError } = useLoad(getAreas);
  const [form, setForm] = useState<Form>(EMPTY);
  const [errors, setErrors] = useState<Errors>({});
  const [registering, runRegister] = useOneAtATime();
  // One account per number: every press for it goes under one key until a sure answer. Only what
  // names the account is kept with it, never the password or the code.
  const account = usePendingCreate<{ name: string; phone: string; email: string }, null>(
    intentIds.register(form.phone),
  );
  const [sending, runSend] = useOneAtATime();
  // The trimmed address the last code went to, or undefined when none counts for the present text.
  const [sentTo, setSentTo] = useState<string>();
  const [countdown, setCountdown] = useState(0);
  const [sends, setSends] = useState(0);
  // Holds the same number as countdown. The interval's callback keeps the values of the render
  // that started it, so it reads the current one from here.
  const left = useRef(0);
  const ticker = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const open = useRef(true);
  const page = useRef<ScreenHandle>(null);
  const fields = useRef<Partial<Record<Field, Measurable | null>>>({});
  // Set by "Create account": the errors it brings may sit above the visible part of the form.
  const revealErrors = useRef(false);
  // Gives a new callback on each render, so React calls the old one with null and then the new one
  // with the node. Refs are attached before effects run, so the effect below finds the node in
  // place.
  const place = (key: Field) => (node: Measurable | null) => {
    fields.current[key] = node;
  };

  const stopTicker = () => {
    // Forgetting the id as well lets this be called when nothing runs, as startCountdown and
    // closing the screen do.
    if (ticker.current !== undefined) clearInterval(ticker.current);
    ticker.current = undefined;
  };

  useEffect(() => {
    // Set again here and not only at creation: React's strict mode runs the cleanup and the effect
    // once more on the same refs, which would leave it false.
    open.current = true;
    return () => {
      open.current = false;
      stopTicker();
    };
  }, []);

  // An error above the visible part of the form would go unseen: the first one is brought into view.
  // A send-code error stands beside the button just pressed, so the page stays where it is then.
  useEffect(() => {
    const first = FIELDS.find((key) => errors[key]);
    // Submit raises the flag and then clears the errors, which runs this effect with nothing to
    // show. The flag has to survive that pass, so it is lowered only once a field error is there.
    // A general error has no field and does not scroll.
    if (!revealErrors.current || !first) return;
    revealErrors.current = false;
    page.current?.reveal(fields.current[first]);
  }, [errors]);

  const set = <K extends keyof Form>(key: K, value: Form[K]) => setForm((f) => ({ ...f, [key]: value }));

  const changeEmail = (text: string) => {
    set('email', text);
    // Compares trimmed texts, so a space added at the end keeps the code. Any other change drops
    // it for good, even if the old address is typed again.
    if (sentTo !== undefined && text.trim() !== sentTo) setSentTo(undefined);
  };

  const startCountdown = (seconds: number) => {
    // A second countdown would otherwise run beside the first and take off two seconds at a time.
    stopTicker();
    left.current = seconds;
    setCountdown(seconds);
    if (seconds <= 0) return;
    ticker.current = setInterval(() => {
      // From 2, the first tick sees 2 and leaves 1; the next sees 1, leaves 0 and stops the
      // ticker. Stopping on the value before the step ends it in the same tick that shows 0.
      const was = left.current;
      left.current = Math.max(0, was - 1);
      setCountdown(left.current);
      if (was <= 1) stopTicker();
    }, 1000);
  };

  const sendCode = () =>
    runSend(async () => {
      // Lowers a flag left up by a submit that brought no field error, so an error from sending
      // does not move the page.
      revealErrors.current = false;
      const email = form.email.trim();
      if (!EMAIL.test(email)) {
        setErrors((e) => ({ ...e, email: 'Enter a valid email first.' }));
        return;
      }
      // Removes only what a new code makes outdated; errors from an earlier submit stay on the
      // other fields.
      setErrors(({ email: _email, otp: _otp, ...rest }) => rest);
      try {
        const answer = await sendRegisterCode(email, form.name === '' ? null : form.name);
        // A code that arrives after the screen closed must not start a ticker nobody stops.
        if (!open.current) return;
        // Stores the address that was sent and not the field's present text, which can be edited
        // while the request runs; submit compares the two.
        setSentTo(email);
        setSends((n) => n + 1);
        // Whole seconds from 0 up: 3.7 gives 3, -5 gives 0, and an absent value gives 60.
        startCountdown(Math.max(0, Math.floor(answer.resend_in ?? DEFAULT_WAIT)));
      } catch (failure) {
        setErrors((e) => ({ ...e, email: errorText(failure) }));
      }
    });

  const submit = () =>
    runRegister(async () => {
      revealErrors.current = true;
      setErrors({});
      const email = form.email.trim();
      // The second comparison catches an address edited while the code was on its way, which
      // changeEmail could not see because sentTo was set only afterwards.
      if (sentTo === undefined || sentTo !== email) {
        setErrors({ email: 'Tap "Send code" to get a verification code by email.' });
        return;
      }
      try {
        // Only the e-mail and the code are trimmed; the other texts go out as typed, so spaces in
        // a password count.
        const fields = {
          name: form.name,
          phone: form.phone,
          email,
          otp: form.otp.trim(),
          area_id: form.area_id,
          address: form.address,
          landmark: form.landmark === '' ? null : form.landmark,
          password: form.password,
        };
        const result = await account.create({
          sent: { name: fields.name, phone: fields.phone, email: fields.email },
          basis: null,
          // The true marks an answer received by this very press, which the check on result.answer
          // below relies on.
          send: async (key) => {
            await register(fields, key);
            return true;
          },
          reconcile: async () => undefined,
        });
        // With an answer there is nothing left to do here, because register has already gone
        // through the session.
        if (result.outcome === 'made' && !result.answer) {
          // An earlier press whose answer was lost made the account, from the details it sent:
          // those stand, and the login is the way in.
          notify('Your account is ready', MADE_BEFORE);
          router.replace('/login');
        } else if (result.outcome !== 'made' && result.outcome !== 'found') {
          // Field errors go under their inputs; when none match, the failure becomes the one line
          // above the submit button.
          setErrors(fieldErrors(result.failure, FIELDS) ?? { general: errorText(result.failure) });
        }
      } catch (failure) {
        setErrors({ general: errorText(failure) });
      }
    });

  // The order matters: a running request hides the countdown, and the countdown comes before the
  // check for a sent code, so it stays visible after the address is edited.
  const sendTitle = sending
    ? 'Sending…'
    : countdown > 0
      ? `Resend code in ${countdown}s`
      : sentTo !== undefined
        ? 'Resend code'
        : 'Send code';

  // Opened without a screen behind it, the form is replaced by the login instead.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/login'));

  return (
    <Screen place="alone" ref={page}>
      <View style={styles.heading}>
        <Text variant="title" role="heading" aria-level={1}>
          Create your account
        </Text>
        <Text variant="muted">Order water in seconds, track deliveries and see your bills.</Text>
      </View>

      {areasError ? <Notice type="error" text={areasError} /> : null}

      <Card style={styles.card}>
        <Input
          ref={place('name')}
          label="Full name"
          autoComplete="name"
          textContentType="name"
          autoCapitalize="words"
          value={form.name}
          onChangeText={(t) => set('name', t)}
          error={errors.name}
        />
        <Input
          ref={place('phone')}
          label="Mobile number"
          placeholder="03XX-XXXXXXX"
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          hint="You'll log in with this number."
          value={form.phone}
          onChangeText={(t) => set('phone', t)}
          error={errors.phone}
        />
        <Input
          ref={place('email')}
          label="Email"
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          textContentType="emailAddress"
          hint={sentTo === undefined ? "We'll email you a 6-digit code to verify it." : undefined}
          value={form.email}
          onChangeText={changeEmail}
          error={errors.email}
        />
        <Button
          title={sendTitle}
          variant="secondary"
          icon="mail-outline"
          loading={sending}
          disabled={countdown > 0}
          onPress={sendCode}
        />
        <Live>
          {sentTo !== undefined ? (
            <Notice
              // A new one for each code sent, so each takes the focus from the button, which counts down.
              key={sends}
              type="success"
              text={`Code sent to ${sentTo}. Check your inbox (and spam).`}
              takeFocus
            />
          ) : null}
        </Live>
        <Input
          ref={place('otp')}
          label="Verification code"
          placeholder="6-digit code"
          keyboardType="number-pad"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          // No native length limit: it would cut a pasted text before its digits are picked out.
          value={form.otp}
          onChangeText={(t) => set('otp', codeDigits(t))}
          error={errors.otp}
        />
        <View style={styles.areas} ref={place('area_id')}>
          <Text variant="label">Delivery area</Text>
          <ChoiceGroup kind="radio" label="Delivery area" style={styles.chips}>
            {areas.map((area) => (
              <Chip
                key={area.id}
                label={area.name}
                active={form.area_id === area.id}
                onPress={() => set('area_id', area.id)}
              />
            ))}
          </ChoiceGroup>
          {errors.area_id ? (
            <Text variant="error" role="alert">
              Please choose your area.
            </Text>
          ) : null}
        </View>
        <Input
          ref={place('address')}
          label="House / office address"
          placeholder="House no., street, block"
          autoComplete="street-address"
          textContentType="fullStreetAddress"
          value={form.address}
          onChangeText={(t) => set('address', t)}
          error={errors.address}
        />
        <Input
          ref={place('landmark')}
          label="Landmark (optional)"
          placeholder="Near…"
          value={form.landmark}
          onChangeText={(t) => set('landmark', t)}
          error={errors.landmark}
        />
        <PasswordInput
          ref={place('password')}
          purpose="new"
          label="Password"
          hint="At least 8 characters."
          value={form.password}
          onChangeText={(t) => set('password', t)}
          error={errors.password}
        />
        {errors.general ? (
          <Text variant="error" role="alert">
            {errors.general}
          </Text>
        ) : null}
        <Button title="Create account" icon="person-add-outline" loading={registering} onPress={submit} />
      </Card>

      <Button title="I already have an account" variant="ghost" onPress={back} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  heading: { gap: space.xxs },
  card: { gap: space.lg },
  areas: { gap: space.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
