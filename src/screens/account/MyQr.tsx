/*
 * Shows the customer's QR code on a card, with steps below that explain its use. The record comes
 * from the session; when it holds no `qr` block, the screen asks for a fresh record through
 * `useAskForMe`, and the answer comes back by way of the session. Without any record it shows a
 * spinner, then a retry screen once asking has failed. With a record but no block, a notice takes
 * the card's place and the steps stay.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSession } from '@/core/session';
import { NoRecord } from '@/screens/account/NoRecord';
import { QrCodeOnDemand } from '@/screens/account/QrCodeOnDemand';
import { useAskForMe } from '@/screens/account/useAskForMe';
import { GradientPanel } from '@/ui/GradientPanel';
import type { IconName } from '@/ui/Icon';
import { IconTile } from '@/ui/IconTile';
import { Loading } from '@/ui/Loading';
import { Logo } from '@/ui/Logo';
import { Notice } from '@/ui/Notice';
import { Pill } from '@/ui/Pill';
import { Screen } from '@/ui/Screen';
import { SectionTitle } from '@/ui/SectionTitle';
import { Text } from '@/ui/Text';
import { borderWidths, colors, fontSizes, radius, space } from '@/ui/theme';

/**
 * The icon name doubles as the React key of the step, so no two entries may share one.
 */
const STEPS: readonly { icon: IconName; text: string }[] = [
  {
    icon: 'qr-code-outline',
    text: 'Our rider scans your QR to record each delivery – bottles given, empties taken and cash.',
  },
  {
    icon: 'alert-circle-outline',
    text: 'If the QR sticker at your gate or reception is missing or damaged, open this screen and let the rider scan your phone.',
  },
  {
    icon: 'shield-checkmark-outline',
    text: 'Only Dulio riders and our office can open your details with this code.',
  },
];

/** The customer's delivery QR code, for when the sticker at the gate is missing or damaged. */
export function MyQr() {
  const { me } = useSession();
  const { asking, failed, ask } = useAskForMe();
  const qr = me?.qr;

  // Runs again only when the qr block changes (no record means no block), so a refresh that
  // brings none asks for no other.
  useEffect(() => {
    // `void` marks the promise as deliberately not awaited; a failure reaches the screen through
    // `failed`. `ask` has to keep its identity between renders, otherwise this would run again
    // after each one and send request after request.
    if (!qr) void ask();
  }, [qr, ask]);

  // Has to stay below the hooks, which must run in the same order on every render. Past this line
  // `me` is known to exist, while `qr` may still be missing.
  if (!me) return failed ? <NoRecord onRetry={ask} retrying={asking} /> : <Loading />;

  // `||` and not `??`, so an empty company name also gives way to the customer's own name.
  const name = me.customer.company_name || me.customer.name;
  // Only the exact value `company` counts; `home`, `house` or a missing kind all show the home
  // pill.
  const company = qr?.kind === 'company';

  // The logo tile hides the middle of the code: 46 by 46 out of 230 by 230, about 4% of its area.
  // QR level Q can restore roughly a quarter of the data, which is what keeps the code readable. A
  // bigger tile or a lower level uses up that margin.
  return (
    // Nothing on it takes the focus: the keyboard scrolls it from the scroller itself.
    <Screen edges={NO_EDGES} scrollStop>
      {qr ? (
        <GradientPanel style={styles.card}>
          <View style={[styles.ring, styles.ringTop]} />
          <View style={[styles.ring, styles.ringBottom]} />
          <Pill
            icon={company ? 'business' : 'home'}
            text={company ? 'Company' : 'Home'}
            style={styles.pill}
          />
          <Text variant="lightFigure" style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          <Text style={styles.code}>{qr.code}</Text>
          <View style={styles.qrBox}>
            <QrCodeOnDemand value={qr.value} size={230} color={colors.forest} level="Q" />
            <View style={styles.logo}>
              <Logo shape="mark" style={styles.logoImage} />
            </View>
          </View>
          <Text style={styles.show}>Show this to your Dulio rider</Text>
        </GradientPanel>
      ) : (
        <Notice
          type="warning"
          text="Your QR code is not available yet. Please try again later or contact us."
        />
      )}
      <SectionTitle style={styles.heading}>When do I use this?</SectionTitle>
      {STEPS.map((step) => (
        <View key={step.icon} style={styles.step}>
          <IconTile
            icon={step.icon}
            size={36}
            iconSize={18}
            radius={radius.sm}
            color={colors.leafDark}
            ground={colors.leafSoft}
          />
          <Text variant="text" style={styles.stepText}>
            {step.text}
          </Text>
        </View>
      ))}
    </Screen>
  );
}

/**
 * One shared array, so the prop keeps its identity between renders. It may stand below the
 * component because it is read only when the screen is drawn.
 */
const NO_EDGES = [] as const;

/**
 * `logo` has no offsets: an absolute child without them is placed by its parent's `alignItems` and
 * `justifyContent`, so the centring in `qrBox` is what puts it in the middle. The padding of
 * `qrBox` leaves a white margin that sets the code off from the gradient. The rings reach past the
 * card and are cut by its `overflow: 'hidden'`; of the 220 of `ringTop`, 140 in width and 130 in
 * height stay inside.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: radius.xl,
    overflow: 'hidden',
    alignItems: 'center',
    paddingVertical: 26,
    paddingHorizontal: space.gutter,
    gap: space.md,
  },
  ring: {
    position: 'absolute',
    borderWidth: borderWidths.field,
    // Dark, so that where a ring passes under the panel's text it never lightens its ground.
    borderColor: colors.scrim,
    borderRadius: radius.pill,
  },
  ringTop: { width: 220, height: 220, top: -90, right: -80 },
  ringBottom: { width: 180, height: 180, bottom: -70, left: -70 },
  pill: { paddingVertical: 5 },
  name: { textAlign: 'center' },
  code: { color: colors.white, fontSize: fontSizes.xsPlus, fontWeight: '600', letterSpacing: 2 },
  qrBox: {
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    padding: space.lg,
    marginTop: space.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: {
    position: 'absolute',
    width: 46,
    height: 46,
    borderRadius: 12,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoImage: { width: 26, height: 32 },
  show: { color: colors.white, fontSize: fontSizes.md, fontWeight: '500', marginTop: space.xxs },
  heading: { marginTop: space.sm },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: space.base },
  stepText: { flex: 1 },
});
