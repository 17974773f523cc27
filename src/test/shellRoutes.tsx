import type { FileStub } from 'expo-router/build/testing-library/context-stubs';
import type { ReactElement } from 'react';

import * as authRoute from '@/app/(auth)/_layout';
import * as tabsRoute from '@/app/(customer)/(tabs)/_layout';
import * as customerRoute from '@/app/(customer)/_layout';
import * as riderRoute from '@/app/rider/_layout';
import { NotFound } from '@/shell/NotFound';
import { RootLayout } from '@/shell/RootLayout';
import { ROUTE_TABLE } from '@/shell/routeTable';

const LAYOUTS: Record<keyof typeof ROUTE_TABLE, FileStub> = {
  '(auth)': authRoute,
  '(customer)/(tabs)': tabsRoute,
  '(customer)': customerRoute,
  rider: riderRoute,
};

/**
 * The app's routes, built from its route table, with the real shell and a stand-in for each screen
 * made by `screenOf` from the name of the screen that the route draws. The group layouts are their
 * route files, so their anchors hold as in the app.
 */
export function shellRoutes(screenOf: (shows: string) => () => ReactElement) {
  const routes: Record<string, FileStub> = {
    _layout: RootLayout,
    '+not-found': NotFound,
    _sitemap: NotFound,
  };
  for (const [folder, table] of Object.entries(ROUTE_TABLE)) {
    routes[`${folder}/_layout`] = LAYOUTS[folder as keyof typeof ROUTE_TABLE];
    for (const { path, shows } of table) routes[`${folder}/${path}`] = screenOf(shows);
  }
  return routes;
}
