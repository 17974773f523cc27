/*
 * Checks the phone dialogs by what they pass to the platform's `Alert.alert`. The call is replaced
 * by a stub, so no dialog opens; the tests read the recorded arguments and call the buttons'
 * handlers themselves.
 */
import { Alert, type AlertButton } from 'react-native';

import { confirm, DialogHost, notify } from '@/ui/dialogs';

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

/**
 * The buttons are the third argument of the latest call; `notify` passes undefined there, which
 * becomes an empty list.
 */
const buttonsOfLastAlert = (): AlertButton[] => alert.mock.calls.at(-1)?.[2] ?? [];

// Forgets the recorded calls but keeps the stub in place.
beforeEach(() => alert.mockClear());

it('notify shows the title and message with the platform button', () => {
  expect(notify('Saved', 'Your details were saved.')).toBeUndefined();
  expect(alert).toHaveBeenCalledWith('Saved', 'Your details were saved.', undefined, {
    cancelable: true,
  });
});

// An undefined label makes `confirm` fall back to its default, "Cancel".
it.each([
  ['Cancel', undefined],
  ['Keep order', 'Keep order'],
])('confirm shows %p then the action, in their styles', (cancelText, cancelLabel) => {
  const action = jest.fn();
  confirm('Cancel order?', 'This cannot be undone.', 'Cancel order', action, cancelLabel);
  expect(alert).toHaveBeenCalledWith('Cancel order?', 'This cannot be undone.', expect.any(Array), {
    cancelable: true,
  });
  const buttons = buttonsOfLastAlert();
  expect(buttons.map((b) => [b.text, b.style])).toEqual([
    [cancelText, 'cancel'],
    ['Cancel order', 'destructive'],
  ]);
  expect(action).not.toHaveBeenCalled();
});

it('confirm runs the action only from the action button', () => {
  const action = jest.fn();
  confirm('Log out?', 'You can log in again any time.', 'Log out', action);
  const [cancel, go] = buttonsOfLastAlert();
  // The cancel button carries no handler, so this optional call does nothing.
  cancel?.onPress?.();
  expect(action).not.toHaveBeenCalled();
  go?.onPress?.();
  expect(action).toHaveBeenCalledTimes(1);
});

it('has nothing to mount on the phone', () => {
  expect(DialogHost()).toBeNull();
});
