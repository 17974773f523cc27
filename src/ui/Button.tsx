import { LinearGradient } from 'expo-linear-gradient';
import type { Ref } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { Icon, type IconName } from '@/ui/Icon';
import { s } from '@/ui/styles';
import { Text } from '@/ui/Text';
import { colors, gradients, pressed as press, radius, space } from '@/ui/theme';

/** hero: the white call to action on a hero panel, its title on one line and an arrow after it. */
export type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'danger' | 'whatsapp' | 'hero';

export type ButtonProps = {
  title: string;
  /** The name read out, when it must say more than the title ("Add Mineral 19L"); it starts with the title. */
  label?: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  /** Busy: a spinner replaces icon and title, and presses are ignored. */
  loading?: boolean;
  disabled?: boolean;
  /** IconName name of the icon font, drawn before the title. */
  icon?: IconName;
  /** Applied last. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<View>;
};

const ICON = 18;

const ignore = () => undefined;

/** The app's pill-shaped button in one of six looks. */
export function Button({
  title,
  label,
  onPress,
  variant = 'primary',
  loading = false,
  disabled = false,
  icon,
  style,
  testID,
  ref,
}: ButtonProps) {
  const inactive = loading || disabled;
  const fg = texts[variant].color;
  const hero = variant === 'hero';
  return (
    <Pressable
      ref={ref}
      // Busy, it stays a stop of the keyboard and keeps the focus, so a screen reader keeps its place;
      // presses are ignored all the same.
      onPress={loading ? ignore : onPress}
      // Left out when false, so that the busy state's aria-disabled is what assistive technology hears.
      disabled={disabled || undefined}
      accessibilityRole="button"
      // Keeps the button named while the spinner hides its title.
      accessibilityLabel={label ?? title}
      aria-disabled={inactive}
      aria-busy={loading}
      testID={testID}
      style={({ pressed }) => [
        s.button,
        boxes[variant],
        variant === 'primary' && !inactive && s.buttonShadow,
        // The white hero pill dims, as the other white controls on a gradient panel do.
        inactive ? styles.inactive : pressed && (hero ? styles.dimmed : styles.pressed),
        style,
      ]}
    >
      {variant === 'primary' ? (
        <LinearGradient
          colors={gradients.primary}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.gradient}
        />
      ) : null}
      {loading ? (
        <ActivityIndicator color={fg} testID="button-spinner" aria-label="Loading" />
      ) : (
        <>
          {icon ? <Icon name={icon} size={ICON} color={fg} /> : null}
          <Text style={[s.buttonText, texts[variant], styles.title]} numberOfLines={hero ? 1 : undefined}>
            {title}
          </Text>
          {hero ? <Icon name="arrow-forward" size={ICON} color={fg} /> : null}
        </>
      )}
    </Pressable>
  );
}

const boxes = StyleSheet.create({
  // No border at all, so that the gradient reaches the edge.
  primary: { borderWidth: 0 },
  secondary: { backgroundColor: colors.white, borderColor: colors.border },
  ghost: { backgroundColor: 'transparent', borderColor: 'transparent' },
  danger: { backgroundColor: colors.white, borderColor: colors.redLine },
  whatsapp: { backgroundColor: colors.whatsapp, borderColor: colors.whatsapp },
  hero: { minHeight: 50, borderWidth: 0, paddingHorizontal: space.xxl, backgroundColor: colors.white },
});

const texts = StyleSheet.create({
  primary: { color: colors.white },
  secondary: { color: colors.navy },
  ghost: { color: colors.link },
  danger: { color: colors.red },
  // Dark on the bright WhatsApp green, where white is not legible.
  whatsapp: { color: colors.forest },
  hero: { color: colors.forest, fontWeight: '700', letterSpacing: 0 },
});

const styles = StyleSheet.create({
  // A long title at a large text size takes a second line inside the button, not past its edges.
  title: { flexShrink: 1, textAlign: 'center' },
  gradient: { ...StyleSheet.absoluteFill, borderRadius: radius.pill },
  inactive: { opacity: 0.5 },
  pressed: { transform: [{ scale: press.scale }] },
  dimmed: { opacity: press.opacity },
});
