import { LinearGradient } from 'expo-linear-gradient';
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { Pressable, StyleSheet, View } from 'react-native';

import { useCart } from '@/core/cart';
import { Icon, type IconName } from '@/ui/Icon';
import { ChoiceGroup } from '@/ui/ChoiceGroup';
import { Text } from '@/ui/Text';
import { textVariants } from '@/ui/styles';
import { borderWidths, colors, fontSizes, gradients, space } from '@/ui/theme';

/**
 * Keyed by route name, so a key must match its route exactly; a route without an entry gets no
 * tab.
 */
const TABS: Record<string, { title: string; selected: IconName; idle: IconName }> = {
  index: { title: 'Home', selected: 'home', idle: 'home-outline' },
  order: { title: 'Order', selected: 'water', idle: 'water-outline' },
  orders: { title: 'Orders', selected: 'receipt', idle: 'receipt-outline' },
  account: { title: 'Account', selected: 'person', idle: 'person-outline' },
};

/**
 * 99 is shown as it is and 100 becomes 99+, which keeps a cart's badge to three characters.
 */
export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** The white floating bar drawn in place of the platform's tab bar. */
export function FloatingTabBar({ state, navigation, insets }: BottomTabBarProps) {
  const { count } = useCart();
  return (
    <View style={[styles.ground, { paddingBottom: Math.max(insets.bottom, space.md) }]} role="navigation">
      <ChoiceGroup kind="tab" style={styles.bar}>
        {state.routes.map((route, index) => {
          const tab = TABS[route.name];
          if (!tab) return null;
          const selected = state.index === index;
          const badge = route.name === 'order' && count > 0 ? badgeText(count) : undefined;
          const icon = (
            <View style={selected && badge ? styles.badgeRoom : null}>
              <Icon
                name={selected ? tab.selected : tab.idle}
                size={21}
                color={selected ? colors.white : colors.tabIdle}
              />
              {badge ? (
                <View style={styles.badge}>
                  <Text style={styles.badgeText} maxFontSizeMultiplier={BADGE_SCALE}>
                    {badge}
                  </Text>
                </View>
              ) : null}
            </View>
          );
          return (
            <Pressable
              key={route.key}
              accessibilityRole="tab"
              // The aria form reaches the web as well; the older prop is dropped there.
              aria-selected={selected}
              // The name holds every word shown on the tab, the count too, in the order read.
              accessibilityLabel={badge ? `${tab.title} ${badge}` : tab.title}
              onPress={() => {
                if (!selected) navigation.navigate(route.name);
              }}
              style={[styles.item, selected && styles.selectedItem]}
            >
              {selected ? (
                <LinearGradient
                  colors={gradients.primary}
                  start={{ x: 0, y: 0 }}
                  end={{ x: 1, y: 1 }}
                  style={styles.fill}
                >
                  {/* Title first for the reading order (the fill is drawn reversed); the space keeps
                      it a word apart from the count. */}
                  <Text style={styles.title} numberOfLines={1} maxFontSizeMultiplier={TITLE_SCALE}>
                    {badge ? `${tab.title} ` : tab.title}
                  </Text>
                  {icon}
                </LinearGradient>
              ) : (
                icon
              )}
            </Pressable>
          );
        })}
      </ChoiceGroup>
    </View>
  );
}

const BADGE = 18;
// The bar keeps its height and its glyphs their size at any text size: the selected tab's title and
// the cart's count grow only so far, and the count's pill grows with it.
const TITLE_SCALE = 1.3;
const BADGE_SCALE = 1.5;

const styles = StyleSheet.create({
  ground: { backgroundColor: colors.bg, paddingHorizontal: space.xl, paddingTop: space.xs },
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: 28,
    padding: space.xs,
    gap: space.xxs,
    shadowColor: colors.forest,
    shadowOpacity: 0.14,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 8 },
    elevation: 10,
  },
  item: { flex: 1, height: 50, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  selectedItem: { flex: 1.7, overflow: 'hidden' },
  fill: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
    paddingHorizontal: space.sm,
  },
  title: textVariants.lightLabel,
  // The badge hangs past the icon's edge; beside the selected tab's title it needs that room.
  badgeRoom: { marginRight: space.sm },
  badge: {
    position: 'absolute',
    top: -7,
    right: -12,
    minWidth: BADGE,
    minHeight: BADGE,
    borderRadius: BADGE / 2,
    paddingHorizontal: space.xxs,
    backgroundColor: colors.cartBadge,
    borderWidth: borderWidths.bold,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.text, fontSize: fontSizes.micro, fontWeight: '700' },
});
