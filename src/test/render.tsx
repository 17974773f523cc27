import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';

import { CartProvider } from '@/core/cart';
import { IntentProvider } from '@/core/intentStore';
import { SessionProvider } from '@/core/session';

/** The app's stores, as the shell nests them. */
export function Providers({ children }: { children: ReactNode }) {
  return (
    <SessionProvider>
      <IntentProvider>
        <CartProvider>{children}</CartProvider>
      </IntentProvider>
    </SessionProvider>
  );
}

/**
 * Renders screens under the app's stores in a mock route table, e.g.
 * `renderScreens({ 'order/[id]': OrderDetail, index: Home }, '/order/7')`.
 * The session starts as the fake server and fake storage let it.
 */
export function renderScreens(routes: Record<string, ComponentType>, initialUrl = '/') {
  return renderRouter(routes, { initialUrl, wrapper: Providers });
}
