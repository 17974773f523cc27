import {
  type ReactNode,
  type Ref,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Button, type ButtonVariant } from '@/ui/Button';
// The web's own focus helpers, which the phone has no use for.
import { focusScreen, keepFocusOn } from '@/ui/focusScreen.web';
import { s } from '@/ui/styles';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

// The browser's Alert.alert shows nothing, so dialogs are drawn in the app by a host mounted once.

type Choice = { text: string; variant: ButtonVariant; onPress?: () => void };

type Dialog = { id: number; title: string; message?: string; choices: readonly Choice[] };

let queue: readonly Dialog[] = [];
let lastId = 0;
// The control that had the keyboard's focus when the first dialog opened; it gets it back at the end.
let trigger: HTMLElement | null = null;
const listeners = new Set<() => void>();

function setQueue(next: readonly Dialog[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

function show(title: string, message: string | undefined, choices: readonly Choice[]) {
  lastId += 1;
  if (queue.length === 0 && typeof document !== 'undefined') {
    trigger = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  }
  setQueue([...queue, { id: lastId, title, message, choices }]);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => queue[0];

/** An outcome message with a single button, which only closes it. Returns at once. */
export function notify(title: string, message?: string): void {
  show(title, message, [{ text: 'OK', variant: 'primary' }]);
}

/**
 * Asks before a grave step: the cancel button first (it only closes the dialog), then the destructive
 * action button, which closes the dialog and runs `onConfirm`. Returns at once, without waiting.
 */
export function confirm(
  title: string,
  message: string,
  actionLabel: string,
  onConfirm: () => void,
  cancelLabel = 'Cancel',
): void {
  show(title, message, [
    { text: cancelLabel, variant: 'secondary' },
    { text: actionLabel, variant: 'danger', onPress: onConfirm },
  ]);
}

/** Draws the oldest open dialog; mounted once near the root. */
export function DialogHost() {
  const dialog = useSyncExternalStore(subscribe, current, current);
  const overlay = useRef<View>(null);
  const open = Boolean(dialog);
  // The page behind is out of reach from the first frame: Tab stays in the dialog while it fades in.
  useLayoutEffect(() => {
    const element = overlay.current as unknown as HTMLElement | null;
    return open && element && typeof document !== 'undefined' ? setAsideAllBut(element) : undefined;
  }, [open]);
  useEffect(() => {
    if (dialog || !trigger) return;
    // An action may have closed the screen that held the trigger, or may yet remove the trigger: then
    // the screen's heading takes the focus.
    if (trigger.isConnected) {
      trigger.focus();
      keepFocusOn(trigger);
    } else focusScreen();
    trigger = null;
  }, [dialog]);

  // Closes first, so that an action may open the next dialog; a second quick press finds it closed.
  const choose = (choice: Choice | undefined) => {
    if (!dialog || !queue.some((d) => d.id === dialog.id)) return;
    setQueue(queue.filter((d) => d.id !== dialog.id));
    choice?.onPress?.();
  };
  // Escape only closes: it never runs the action. Tab goes round the dialog's buttons.
  useEffect(() => {
    if (!open || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') choose(undefined);
      const box = overlay.current as unknown as HTMLElement | null;
      if (event.key === 'Tab' && box) goRound(box, event);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  });
  if (!dialog) return null;

  return (
    <FadeIn ref={overlay} key={dialog.id}>
      <View
        style={[s.card, styles.box]}
        role="alertdialog"
        aria-modal
        aria-labelledby={TITLE_ID}
        aria-describedby={dialog.message ? MESSAGE_ID : undefined}
      >
        <Text variant="h2" nativeID={TITLE_ID}>
          {dialog.title}
        </Text>
        {dialog.message ? (
          <Text variant="text" nativeID={MESSAGE_ID}>
            {dialog.message}
          </Text>
        ) : null}
        <View style={styles.choices}>
          {dialog.choices.map((choice, index) => (
            <Button
              // The first choice only closes (OK, Cancel): the safe place for the keyboard.
              ref={index === 0 ? focusOnMount : undefined}
              key={choice.variant}
              title={choice.text}
              variant={choice.variant}
              onPress={() => choose(choice)}
              style={styles.choice}
            />
          ))}
        </View>
      </View>
    </FadeIn>
  );
}

/** The dimmed page under a dialog, fading in. */
function FadeIn({ children, ref }: { children: ReactNode; ref: Ref<View> }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
  }, [opacity]);
  return (
    <Animated.View ref={ref} style={[styles.backdrop, { opacity }]}>
      {children}
    </Animated.View>
  );
}

/** Tab from the last control goes to the first, and Shift+Tab from the first to the last. */
function goRound(box: HTMLElement, event: KeyboardEvent) {
  const stops = Array.from(box.querySelectorAll<HTMLElement>('[tabindex="0"], button'));
  const first = stops[0];
  const last = stops[stops.length - 1];
  const now = document.activeElement;
  const to = event.shiftKey
    ? now === first || !box.contains(now)
      ? last
      : null
    : now === last
      ? first
      : null;
  if (!to) return;
  event.preventDefault();
  to.focus();
}

/**
 * Makes everything on the page but `keep` inert (out of the keyboard's path and the reading order);
 * returns the undoing.
 */
function setAsideAllBut(keep: HTMLElement): () => void {
  const aside: HTMLElement[] = [];
  for (let node = keep; node !== document.body && node.parentElement; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling !== node && sibling instanceof HTMLElement && !sibling.inert) {
        sibling.inert = true;
        aside.push(sibling);
      }
    }
  }
  return () => aside.forEach((element) => (element.inert = false));
}

const FADE_MS = 200;
const TITLE_ID = 'dialog-title';
const MESSAGE_ID = 'dialog-message';

function focusOnMount(button: View | null) {
  button?.focus();
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    // The dark green at 35% opacity.
    backgroundColor: `${colors.forest}59`,
  },
  box: { width: '100%', maxWidth: 420, gap: 12 },
  // Actions keep their titles on one line, at the end of the box as a dialog's actions stand; on a
  // narrow screen a button that does not fit moves to a line of its own.
  choices: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 10, marginTop: 4 },
  choice: { paddingHorizontal: 18 },
});
