// Metro gives the web build `x.web.ts(x)` in place of `x.ts(x)`, and the type check sees only the
// phone's file: here each web twin is held to its phone twin's exports, so that a web twin that
// drops an export or asks more of its callers fails `npm run typecheck`. Never imported by the app.

import type { ExoticComponent, ReactElement, ReactNode } from 'react';

/** A component is held to its props: what either twin draws, and how (memo or not), is its own. */
type Face<T> =
  T extends ExoticComponent<infer P>
    ? (props: P) => ReactNode
    : T extends (props: infer P) => ReactElement | null
      ? (props: P) => ReactNode
      : T;

/** Compiles only when the web module can stand wherever the phone module is used. */
type Twin<Phone, Web extends { [name in keyof Phone]: Face<Phone[name]> }> = [Phone, Web];

export type Twins = [
  Twin<typeof import('@/core/appStorage'), typeof import('@/core/appStorage.web')>,
  Twin<typeof import('@/core/earlyConfig'), typeof import('@/core/earlyConfig.web')>,
  Twin<typeof import('@/core/onComeBack'), typeof import('@/core/onComeBack.web')>,
  Twin<typeof import('@/core/openUrl'), typeof import('@/core/openUrl.web')>,
  Twin<typeof import('@/core/randomKey'), typeof import('@/core/randomKey.web')>,
  Twin<typeof import('@/core/storage'), typeof import('@/core/storage.web')>,
  Twin<typeof import('@/core/typedText'), typeof import('@/core/typedText.web')>,
  Twin<
    typeof import('@/screens/account/QrCodeOnDemand'),
    typeof import('@/screens/account/QrCodeOnDemand.web')
  >,
  Twin<typeof import('@/screens/rider/ScanOnDemand'), typeof import('@/screens/rider/ScanOnDemand.web')>,
  Twin<
    typeof import('@/screens/rider/useLocalDecoder'),
    typeof import('@/screens/rider/useLocalDecoder.web')
  >,
  Twin<typeof import('@/shell/PageColumn'), typeof import('@/shell/PageColumn.web')>,
  Twin<typeof import('@/shell/TabScene'), typeof import('@/shell/TabScene.web')>,
  Twin<typeof import('@/shell/UpdateNotice'), typeof import('@/shell/UpdateNotice.web')>,
  Twin<typeof import('@/shell/bannerHeader'), typeof import('@/shell/bannerHeader.web')>,
  Twin<typeof import('@/shell/plainHeaderTitle'), typeof import('@/shell/plainHeaderTitle.web')>,
  Twin<typeof import('@/shell/release'), typeof import('@/shell/release.web')>,
  Twin<typeof import('@/ui/ChoiceGroup'), typeof import('@/ui/ChoiceGroup.web')>,
  Twin<typeof import('@/ui/KeyboardBox'), typeof import('@/ui/KeyboardBox.web')>,
  Twin<typeof import('@/ui/KeyboardRoot'), typeof import('@/ui/KeyboardRoot.web')>,
  Twin<typeof import('@/ui/KeyboardScroll'), typeof import('@/ui/KeyboardScroll.web')>,
  Twin<typeof import('@/ui/RetryAction'), typeof import('@/ui/RetryAction.web')>,
  Twin<typeof import('@/ui/dialogs'), typeof import('@/ui/dialogs.web')>,
  Twin<typeof import('@/ui/faceFamily'), typeof import('@/ui/faceFamily.web')>,
  Twin<typeof import('@/ui/focusScreen'), typeof import('@/ui/focusScreen.web')>,
  Twin<typeof import('@/ui/fontAssets'), typeof import('@/ui/fontAssets.web')>,
  Twin<typeof import('@/ui/moveFocus'), typeof import('@/ui/moveFocus.web')>,
  Twin<typeof import('@/ui/touchTarget'), typeof import('@/ui/touchTarget.web')>,
  Twin<typeof import('@/ui/useLinkPress'), typeof import('@/ui/useLinkPress.web')>,
  Twin<typeof import('@/ui/useTextFaces'), typeof import('@/ui/useTextFaces.web')>,
];
