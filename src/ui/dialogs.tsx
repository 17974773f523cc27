// Same extension as the web twin: Metro picks a platform file only among files of one extension.
import { Alert } from 'react-native';

// Android's Back closes a dialog as its only button or Cancel would (both just close it).
const BACK_CLOSES = { cancelable: true };

/** An outcome message with the platform's single button, which only closes it. Returns at once. */
export function notify(title: string, message?: string): void {
  Alert.alert(title, message, undefined, BACK_CLOSES);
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
  Alert.alert(
    title,
    message,
    [
      { text: cancelLabel, style: 'cancel' },
      { text: actionLabel, style: 'destructive', onPress: onConfirm },
    ],
    BACK_CLOSES,
  );
}

/**
 * Offers a choice that is no grave step: the second button first, then the main one; each closes
 * the dialog and runs its own action. Returns at once, without waiting.
 */
export function ask(
  title: string,
  message: string,
  main: { label: string; onPress: () => void },
  other: { label: string; onPress: () => void },
): void {
  Alert.alert(
    title,
    message,
    [
      { text: other.label, onPress: other.onPress },
      { text: main.label, onPress: main.onPress },
    ],
    BACK_CLOSES,
  );
}

/** The platform draws its own alerts, so there is nothing to mount here; the web twin needs a host. */
export function DialogHost() {
  return null;
}
