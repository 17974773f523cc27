import { businessName, type Config } from '@/core/records/session';
import { colors, fonts, fontSizes } from '@/ui/theme';

import { bannerHeader } from './bannerHeader';
import type { StackOptions } from './stackOptions';

/** The header look of the stacked screens; only the tint differs between customer and rider. */
export function headerLook(tint: string): StackOptions {
  return {
    headerTintColor: tint,
    headerTitleStyle: { fontFamily: fonts.bold, fontSize: fontSizes.xl, color: tint },
    headerShadowVisible: false,
    headerStyle: { backgroundColor: colors.bg },
    contentStyle: { backgroundColor: colors.bg },
    headerBackTitle: 'Back',
    ...(bannerHeader ? { header: bannerHeader } : null),
  };
}

/** Screens without a header still stand on the page colour. */
export const bare: StackOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: colors.bg },
};

/**
 * The page's title on the web: the screen's header or tab title and the business, so that tabs,
 * history and a screen reader's window list tell screens apart. A screen without a title (the
 * login, the rider's home) is the business's own page.
 */
export function documentTitle(title: string | undefined, config: Config | undefined): string {
  const name = businessName(config);
  return title ? `${title} · ${name}` : name;
}
