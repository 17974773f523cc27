import { lazy, Suspense } from 'react';

import { Loading } from '@/ui/Loading';

// The camera's web module and the scanner come with the scan screen, not with the app's first page.
const Scan = lazy(() => import('@/screens/rider/Scan').then((module) => ({ default: module.Scan })));

/** The scan screen, with the full-screen spinner while its code arrives. */
export function ScanOnDemand() {
  return (
    <Suspense fallback={<Loading />}>
      <Scan />
    </Suspense>
  );
}
