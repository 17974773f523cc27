/*
 * Turns a customer's QR tag, or a code typed by hand, into the customer's visit screen. Camera
 * reports and the text field end in the same lookup, which asks the backend for the code and
 * replaces this screen with the customer's. A lock lets one lookup run at a time: it closes before
 * the request, stays closed after a success, and opens a moment after a failure. The typed path
 * opens the lock itself first, so it must check that no lookup is running.
 */
import { type BarcodeScanningResult, CameraView } from 'expo-camera';
import { useIsFocused, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiError, errorText } from '@/core/api';
import { scanCode } from '@/core/backend';
import { useNavigateWhileFocused } from '@/core/useNavigateWhileFocused';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';
import { Input } from '@/ui/Input';
import { Notice } from '@/ui/Notice';
import { Pill } from '@/ui/Pill';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { colors, radius, space } from '@/ui/theme';

import { useCameraAccess } from './useCameraAccess';
import { useLocalDecoder } from './useLocalDecoder';

/**
 * Shown for a 404 alone; other failures get the text made from the error.
 */
const NOT_FOUND = 'No customer found for this QR. Check the sticker or type the code.';
/**
 * Milliseconds the scanner rests after a failure. A camera still pointed at the tag keeps
 * reporting it, and without the pause the same failing request would be sent over and over.
 */
const RELEASE_MS = 1500;
/**
 * Kept outside the component so that the camera gets the same settings object on each redraw.
 */
const QR_ONLY = { barcodeTypes: ['qr' as const] };

export function Scan() {
  const router = useRouter();
  // The camera view is mounted only while this screen has the focus, so it does not keep running
  // behind another screen.
  const focused = useIsFocused();
  const { permission, ask } = useCameraAccess();
  useLocalDecoder();
  const whileFocused = useNavigateWhileFocused();
  const [typed, setTyped] = useState('');
  // Drives what is drawn and guards the typed path; the lock below guards the lookup itself.
  const [lookingUp, setLookingUp] = useState(false);
  const [error, setError] = useState<string>();
  const [torch, setTorch] = useState(false);
  // A ref, not state: reports that arrive before the next redraw must already find it set.
  const locked = useRef(false);
  // Holds the pending timer so that a new lookup, a typed code or leaving the screen can cancel
  // it.
  const release = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Cancels the pending release when the screen is taken down.
  useEffect(() => () => clearTimeout(release.current), []);

  const lookup = useCallback(
    async (raw: string) => {
      // Blank input is dropped before the lock closes, so an empty field neither sends a request
      // nor blocks the scanner.
      const code = raw.trim();
      if (locked.current || !code) return;
      locked.current = true;
      // A release still pending from an earlier failure must not open the lock during this lookup.
      clearTimeout(release.current);
      setLookingUp(true);
      setError(undefined);
      try {
        const answer = await scanCode(code);
        const id = answer.customer.id;
        // An answer without an id takes the same path as a failed request: message, pause, then
        // release.
        if (!id) throw new Error('Something went wrong. Please try again.');
        whileFocused(() => router.replace({ pathname: '/rider/customer/[id]', params: { id } }));
      } catch (failure) {
        setError(failure instanceof ApiError && failure.status === 404 ? NOT_FOUND : errorText(failure));
        // Runs on failure only. After a success the lock stays closed, so further reports of the
        // tag cannot start a second lookup while the screen is being replaced.
        release.current = setTimeout(() => {
          locked.current = false;
        }, RELEASE_MS);
      } finally {
        setLookingUp(false);
      }
    },
    [router, whileFocused],
  );

  // The running check comes first because the next steps force the lock open; without it a second
  // press would start a parallel request. After a failed scan, a code entered 400 ms later is
  // looked up at once and not held until 1500 ms.
  const typedLookup = () => {
    if (lookingUp) return;
    // The rider who types never waits out the pause after a failed scan.
    clearTimeout(release.current);
    locked.current = false;
    void lookup(typed);
  };

  const onScanned = useCallback((result: BarcodeScanningResult) => void lookup(result.data), [lookup]);

  // Permission is null until its status is known. That counts as not granted, and the explanation
  // is then drawn without its button.
  const granted = permission?.granted === true;

  // The overlay lets touches through, and the scan callback is taken off while a lookup runs, so
  // the camera stays visible but reports nothing.
  return (
    <Screen place="header" scroll={false}>
      <View style={styles.camera}>
        {granted ? (
          <>
            {focused ? (
              <CameraView
                style={StyleSheet.absoluteFill}
                facing="back"
                enableTorch={torch}
                barcodeScannerSettings={QR_ONLY}
                onBarcodeScanned={lookingUp ? undefined : onScanned}
                testID="camera"
              />
            ) : null}
            <View style={styles.overlay}>
              <View style={styles.frameBox}>
                <View style={[styles.corner, styles.topLeft]} />
                <View style={[styles.corner, styles.topRight]} />
                <View style={[styles.corner, styles.bottomLeft]} />
                <View style={[styles.corner, styles.bottomRight]} />
              </View>
              <Pill text={lookingUp ? 'Opening customer…' : "Point at the customer's QR tag"} tone="shade" />
            </View>
            <IconButton
              label="Torch"
              icon={torch ? 'flash' : 'flash-outline'}
              shape="shade"
              iconSize={22}
              checked={torch}
              onPress={() => setTorch((on) => !on)}
              style={styles.torch}
            />
          </>
        ) : (
          <View style={styles.ask}>
            <Icon name="qr-code-outline" size={56} color={colors.sage} />
            <Text variant="text" style={styles.askText}>
              Allow the camera to scan customer QR tags.
            </Text>
            {permission ? (
              <Button
                title={permission.canAskAgain ? 'Allow camera' : 'Open settings to allow camera'}
                icon="camera"
                onPress={ask}
              />
            ) : null}
          </View>
        )}
      </View>

      <View style={styles.panel}>
        {error ? <Notice type="error" text={error} alert /> : null}
        <Input
          label="Sticker damaged? Type the customer code"
          placeholder="DC-00012"
          value={typed}
          onChangeText={setTyped}
          autoCapitalize="characters"
          autoCorrect={false}
          returnKeyType="go"
          onSubmitEditing={typedLookup}
        />
        <Button title="Open customer" icon="person" loading={lookingUp} onPress={typedLookup} />
      </View>
    </Screen>
  );
}

/**
 * Each corner is a square of 34 with borders on its two outer sides. In the frame of 230 that
 * leaves 230 - 2 × 34 = 162 open between two corners.
 */
const CORNER = 34;
const EDGE = 4;

const styles = StyleSheet.create({
  camera: {
    flex: 1,
    backgroundColor: colors.forest,
    borderBottomLeftRadius: radius.xl,
    borderBottomRightRadius: radius.xl,
    overflow: 'hidden',
  },
  overlay: {
    ...StyleSheet.absoluteFill,
    pointerEvents: 'none',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.gutterPlus,
  },
  frameBox: { width: 230, height: 230 },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: colors.white },
  topLeft: { top: 0, left: 0, borderTopWidth: EDGE, borderLeftWidth: EDGE, borderTopLeftRadius: 14 },
  topRight: { top: 0, right: 0, borderTopWidth: EDGE, borderRightWidth: EDGE, borderTopRightRadius: 14 },
  bottomLeft: {
    bottom: 0,
    left: 0,
    borderBottomWidth: EDGE,
    borderLeftWidth: EDGE,
    borderBottomLeftRadius: 14,
  },
  bottomRight: {
    bottom: 0,
    right: 0,
    borderBottomWidth: EDGE,
    borderRightWidth: EDGE,
    borderBottomRightRadius: 14,
  },
  torch: { position: 'absolute', top: space.xl, right: space.xl },
  ask: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.xl, padding: space.wider },
  askText: { color: colors.white, textAlign: 'center' },
  panel: { padding: space.gutter, gap: space.lg },
});
