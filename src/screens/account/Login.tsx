/*
 * Draws the login form and passes the number and password to the session's `login`. The button and
 * the keyboard's send key share one `submit`, which checks the fields, sends them and turns a
 * failure into messages on the form. A successful login triggers no navigation here, so moving on
 * is left to whatever reacts to the session. The form does not wait for the config: the parts that
 * need business details are left out until it is there.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { errorText } from '@/core/api';
import { openLink, whatsappUrl } from '@/core/links';
import { useSession } from '@/core/session';
import { useOneAtATime } from '@/core/useOneAtATime';
import { businessName } from '@/core/records/session';
import { fieldErrors } from '@/screens/account/fieldErrors';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { GradientPanel } from '@/ui/GradientPanel';
import { Input } from '@/ui/Input';
import { Logo } from '@/ui/Logo';
import { PasswordInput } from '@/ui/PasswordInput';
import { Notice } from '@/ui/Notice';
import { Pill } from '@/ui/Pill';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { colors, fontSizes, radius, space } from '@/ui/theme';

/**
 * `phone` and `password` appear under their own fields, `general` above the button. An absent key
 * means no message, so an empty object clears the form.
 */
type Errors = { phone?: string; password?: string; general?: string };

/**
 * Ends in a space because the typed number is joined straight on: with "0321" in the field the
 * text ends "My number is 0321". With an empty field the customer completes it in the chat.
 */
const FORGOT_MESSAGE = 'Assalam o Alaikum, I forgot my app password. My number is ';

export function Login() {
  const router = useRouter();
  const { login, config, configError } = useSession();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // Kept here and not in the password field, because the Show/Hide toggle that changes it is drawn
  // by this screen.
  const [visible, setVisible] = useState(false);
  const [errors, setErrors] = useState<Errors>({});
  // Also guards the keyboard's send action, which does not pass through the busy button.
  const [busy, run] = useOneAtATime();

  // Undefined until there is a config. The pills and the WhatsApp line are then hidden, and the
  // tagline falls back to a fixed text, as it also does when the tagline is empty.
  const business = config?.business;

  // The whole body runs inside `run`, so the check and the clearing of old errors are guarded
  // along with the request. It works on the values of the render that created it, so typing while
  // a login is under way does not change what is sent.
  const submit = () =>
    run(async () => {
      // Cleared first, so that a message from the last attempt does not stay beside a new one.
      setErrors({});
      // Only the number is trimmed. Spaces may be a real part of a password, so that goes out
      // exactly as typed.
      const number = phone.trim();
      // A number of nothing but spaces is empty after the trim and stops here too, before any
      // request is made.
      if (!number || !password) {
        setErrors({ general: 'Enter your mobile number and password.' });
        return;
      }
      try {
        // Awaited for two reasons: a rejection has to land in the `catch` below, and the busy
        // state has to last until the answer is in.
        await login(number, password);
      } catch (failure) {
        // Messages tied to one of the two named fields come first; when `fieldErrors` has none to
        // give, `??` falls back to one general text. A refused `phone` therefore shows under that
        // field, while a lost connection shows above the button.
        setErrors(fieldErrors(failure, ['phone', 'password'] as const) ?? { general: errorText(failure) });
      }
    });

  // The toggle is a sibling of the password field inside a plain `View`, and its position is
  // measured from the top of that view. An error line that appears under the field therefore does
  // not move it, but a change to the caption or to the field's height would.
  return (
    <Screen
      place="alone"
      padded={false}
      backdrop={
        <>
          <GradientPanel gradient="mint" direction="vertical" style={styles.band} />
          <View style={[styles.circle, styles.circleOne]} />
          <View style={[styles.circle, styles.circleTwo]} />
          <View style={[styles.circle, styles.circleThree]} />
        </>
      }
    >
      <View style={styles.column}>
        <View style={styles.brand}>
          <Logo shape="stacked" label={businessName(config)} />
          <Text variant="muted" style={styles.centred}>
            {business?.tagline || 'Pure water, delivered to your door'}
          </Text>
        </View>

        {business ? (
          <View style={styles.pills}>
            <Pill tone="outline" icon="ribbon" text={business.iso} />
            <Pill tone="outline" icon="people" text={`${business.customers}+ customers`} />
          </View>
        ) : null}

        {configError ? <Notice type="error" text={configError} /> : null}

        <Card style={styles.card}>
          <View style={styles.heading}>
            <Text variant="title" role="heading" aria-level={1}>
              Welcome back 👋
            </Text>
            <Text variant="muted">Log in to order and track your water.</Text>
          </View>
          <Input
            label="Mobile number"
            placeholder="03XX-XXXXXXX"
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            value={phone}
            onChangeText={setPhone}
            error={errors.phone}
          />
          <View>
            <PasswordInput
              purpose="current"
              shown={visible}
              label="Password"
              placeholder="Your password"
              returnKeyType="send"
              onSubmitEditing={submit}
              value={password}
              onChangeText={setPassword}
              error={errors.password}
              style={styles.passwordField}
            />
            <Pressable
              onPress={() => setVisible((v) => !v)}
              accessibilityRole="button"
              hitSlop={8}
              style={styles.toggle}
            >
              <Text style={styles.toggleText}>{visible ? 'Hide' : 'Show'}</Text>
            </Pressable>
          </View>
          {errors.general ? (
            <Text variant="error" role="alert">
              {errors.general}
            </Text>
          ) : null}
          <Button title="Log in" icon="log-in-outline" loading={busy} onPress={submit} />
          <Text variant="muted" style={styles.centred}>
            Use the same mobile number and password as on our website. Riders: use your rider login.
          </Text>
        </Card>

        <View style={styles.newCustomer}>
          <Text variant="muted" style={styles.centred}>
            New customer?
          </Text>
          <Button
            title="Create an account"
            variant="secondary"
            onPress={() => router.push('/register')}
            style={styles.stretch}
          />
        </View>

        {business?.whatsapp ? (
          <Text variant="muted" style={styles.centred}>
            Forgot your password?{' '}
            <Text
              accessibilityRole="link"
              style={styles.link}
              onPress={() => openLink(whatsappUrl(business.whatsapp, FORGOT_MESSAGE + phone))}
            >
              Ask us on WhatsApp
            </Text>
          </Text>
        ) : null}
      </View>
    </Screen>
  );
}

/**
 * The circles hang partly over the edges: `circleOne` is 220 wide with `right: -70`, so 150 of it
 * is in view. `column` grows to fill the screen and centres its content, yet can become taller
 * than the screen when messages appear. The toggle's `top` and `height` and the field's
 * `paddingRight` belong together and must change together.
 */
const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: '55%' },
  circle: { position: 'absolute', borderRadius: radius.pill },
  circleOne: { width: 220, height: 220, top: -60, right: -70, backgroundColor: colors.mint, opacity: 0.12 },
  circleTwo: { width: 140, height: 140, top: 120, left: -50, backgroundColor: colors.sage, opacity: 0.14 },
  circleThree: { width: 90, height: 90, top: 260, right: 30, backgroundColor: colors.water, opacity: 0.08 },
  column: { flexGrow: 1, justifyContent: 'center', padding: space.gutter, gap: space.xl },
  brand: { alignItems: 'center', gap: space.xs },
  centred: { textAlign: 'center' },
  pills: { flexDirection: 'row', justifyContent: 'center', gap: space.sm },
  card: { gap: space.lg },
  heading: { gap: space.xxs },
  // Room for the Show/Hide toggle drawn over the field's right end.
  passwordField: { paddingRight: 70 },
  // Over the field itself: below the caption (its line and gap), as tall as the field.
  toggle: { position: 'absolute', right: 16, top: 26, height: 52, justifyContent: 'center' },
  toggleText: { fontSize: fontSizes.smPlus, fontWeight: '600', color: colors.link },
  newCustomer: { gap: space.md, alignItems: 'center' },
  stretch: { alignSelf: 'stretch' },
  link: { fontWeight: '700', color: colors.link },
});
