import { type Href, router, usePathname } from 'expo-router';
import { useEffect, useRef } from 'react';

import type { Role } from '@/core/session';

import { AUTH_ROUTES, CUSTOMER_ROUTES, RIDER_ROUTES, type Route, TAB_ROUTES } from './routeTable';

/** A route's addresses: "order/[id]" under "" is "/order/" and any one segment; "index" is its folder. */
function addresses(folder: string, route: Route): RegExp {
  const path = `${folder}/${route.path}`.replace(/\/index$/, '') || '/';
  return new RegExp(`^${path.replace(/\[[^\]/]+\]/g, '[^/]+')}$`);
}

// The addresses each role may open. Only these are kept through a login: an address of the other
// role, or one the app does not know, opens the role's first screen.
const SCREENS: Record<Role, RegExp[]> = {
  customer: [...TAB_ROUTES, ...CUSTOMER_ROUTES].map((route) => addresses('', route)),
  rider: RIDER_ROUTES.map((route) => addresses('/rider', route)),
};

const SIGN_IN = new Set(AUTH_ROUTES.map((route) => `/${route.path}`));

/** Whether a user of `role` may open `path` (a pathname, without query). */
export const mayOpen = (path: string, role: Role): boolean =>
  SCREENS[role].some((screen) => screen.test(path));

/**
 * Keeps the address a visitor opened (a link from a message, or any new tab on the web, where a
 * login lasts for its tab) while the gate shows the login, and opens it once the login allows it.
 * A logout or an ended login keeps nothing: the next login starts at the first screen.
 */
export function useLinkThroughLogin(ready: boolean, token: string | undefined, role: Role): void {
  const pathname = usePathname();
  const wanted = useRef<string | undefined>(undefined);
  const hadToken = useRef(false);

  useEffect(() => {
    if (!ready) return;
    if (token) {
      const link = wanted.current;
      wanted.current = undefined;
      // Above the group's first screen, so that going back lands there.
      if (!hadToken.current && link && mayOpen(link, role)) router.push(link as Href);
    } else if (hadToken.current) {
      wanted.current = undefined;
    } else if (!SIGN_IN.has(pathname)) {
      wanted.current = pathname;
    }
    hadToken.current = Boolean(token);
  }, [ready, token, role, pathname]);
}
