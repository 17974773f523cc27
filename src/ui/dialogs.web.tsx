import { useEffect, useSyncExternalStore } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { Button, type ButtonVariant } from '@/ui/Button';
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
  useEffect(() => {
    if (dialog || !trigger) return;
    // An action may have closed the screen that held the trigger.
    if (trigger.isConnected) trigger.focus();
    trigger = null;
  }, [dialog]);
  if (!dialog) return null;

  // Closes first, so that an action may open the next dialog; a second quick press finds it closed.
  const choose = (choice: Choice | undefined) => {
    if (!queue.some((d) => d.id === dialog.id)) return;
    setQueue(queue.filter((d) => d.id !== dialog.id));
    choice?.onPress?.();
  };

  return (
    // Escape only closes: it never runs the action.
    <Modal transparent visible animationType="fade" onRequestClose={() => choose(undefined)}>
      <View style={styles.backdrop}>
        <View
          style={[s.card, styles.box]}
          role="alertdialog"
          aria-modal
          aria-labelledby={TITLE_ID}
          aria-describedby={dialog.message ? MESSAGE_ID : undefined}
        >
          <Text style={s.h2} nativeID={TITLE_ID}>
            {dialog.title}
          </Text>
          {dialog.message ? (
            <Text style={s.text} nativeID={MESSAGE_ID}>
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
      </View>
    </Modal>
  );
}

const TITLE_ID = 'dialog-title';
const MESSAGE_ID = 'dialog-message';

function focusOnMount(button: View | null) {
  button?.focus();
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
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
