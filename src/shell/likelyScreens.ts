import { useEffect, useState } from 'react';

import type { Role } from '@/core/session';

import { prefetchScreen } from './lazyScreen';

// The same loads as the route files of these screens.
const home = () => prefetchScreen(() => import('@/screens/customer/Home'), 'Home');
const orderTab = () => prefetchScreen(() => import('@/screens/customer/OrderScreen'), 'OrderScreen');
const riderHome = () => prefetchScreen(() => import('@/screens/rider/RiderHome'), 'RiderHome');

/**
 * Whether the code of the screen that a stored login leads to is in (the Home tab or the rider
 * home), so that the first frame draws that screen rather than a spinner in its place. The login's
 * own code comes with the first page.
 */
export function useFirstScreenCode(ready: boolean, token: string | undefined, role: Role): boolean {
  const load = !ready || !token ? undefined : role === 'rider' ? riderHome : home;
  const [arrived, setArrived] = useState<unknown>();
  useEffect(() => {
    if (!load) return;
    let mounted = true;
    void load().then(() => {
      if (mounted) setArrived(() => load);
    });
    return () => {
      mounted = false;
    };
  }, [load]);
  return !load || arrived === load;
}

/** The screens that a customer's login leads to, fetched once the first screen is drawn. */
export function prefetchLikelyScreens(): void {
  void home();
  void orderTab();
}
