import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { QrCodeProps } from '@/screens/account/QrCode';

// The encoder and the drawing library are fetched when a code is first shown, not with the app.
const QrCode = lazy(() => import('@/screens/account/QrCode').then((module) => ({ default: module.QrCode })));

/** The QR code, with its place kept while its code arrives. */
export function QrCodeOnDemand(props: QrCodeProps) {
  const size = props.size ?? 220;
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} />}>
      <QrCode {...props} />
    </Suspense>
  );
}
