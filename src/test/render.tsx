import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';

import { CartProvider } from '@/core/cart';
import { SessionProvider } from '@/core/session';

function Providers({ children }: { children: ReactNode }) {
  return (
    <SessionProvider>
      <CartProvider>{children}</CartProvider>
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
