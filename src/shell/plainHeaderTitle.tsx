import type { HeaderTitle } from 'expo-router/react-navigation';
import type { ComponentProps, ReactNode } from 'react';

/**
 * The header's title drawn as a plain line, for a screen whose level-1 heading is in its content
 * (the visit: the customer's name). The phone keeps its own title, which is no heading of the page.
 */
export const plainHeaderTitle: ((props: ComponentProps<typeof HeaderTitle>) => ReactNode) | undefined =
  undefined;
