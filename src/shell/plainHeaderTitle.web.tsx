import { HeaderTitle } from 'expo-router/react-navigation';
import type { ComponentProps } from 'react';

/**
 * The header's title drawn as a plain line, for a screen whose level-1 heading is in its content
 * (the visit: the customer's name), so the page has one.
 */
export const plainHeaderTitle = (props: ComponentProps<typeof HeaderTitle>) => (
  <HeaderTitle {...props} role="none" aria-level={undefined} />
);
