/*
 * Checks the dialogs drawn in the app for the web, from the call to the closing press. `notify`
 * and `confirm` add to a queue held by the module, and a mounted `DialogHost` draws its first
 * entry. That queue outlasts an unmounted host, so a dialog left open in one test is the first
 * that the next one draws.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { confirm, DialogHost, notify } from '@/ui/dialogs.web';

const buttonNames = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);

// The fade-in runs on timers: fake ones let each test play it out inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Must come before the real timers return, while the fake ones can still be run.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('web dialogs', () => {
  it('notify shows title, message and one button that only closes it', async () => {
    render(<DialogHost />);
    // The call changes the queue from outside React, so `act` lets the host redraw.
    act(() => notify('Saved', 'Your details were saved.'));
    expect(await screen.findByText('Saved')).toBeOnTheScreen();
    expect(screen.getByText('Your details were saved.')).toBeOnTheScreen();
    expect(buttonNames()).toEqual(['OK']);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it.each([
    ['Cancel', 0],
    ['Delete', 1],
  ])('confirm puts Cancel before the action; pressing %s runs the action %p times', async (press, runs) => {
    const action = jest.fn();
    render(<DialogHost />);
    act(() => confirm('Delete account?', 'This removes your account.', 'Delete', action));
    expect(await screen.findByText('Delete account?')).toBeOnTheScreen();
    expect(buttonNames()).toEqual(['Cancel', 'Delete']);
    fireEvent.press(screen.getByRole('button', { name: press }));
    expect(action).toHaveBeenCalledTimes(runs);
    // Either button closes the dialog; the action only runs in addition.
    expect(screen.queryByText('Delete account?')).toBeNull();
  });

  it('shows dialogs one after another, with a custom cancel label', async () => {
    render(<DialogHost />);
    // Both are queued before the host redraws, yet only the oldest shows.
    act(() => {
      confirm('Log out?', 'Sure?', 'Log out', jest.fn(), 'Stay');
      notify('Second');
    });
    expect(await screen.findByText('Log out?')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Stay' }));
    expect(await screen.findByText('Second')).toBeOnTheScreen();
  });
});
