/*
 * Checks the column by setting React Native's window dimensions and reading the flattened style of
 * the page-column view. The table tries widths on both sides of the 600 dp threshold, and the last
 * test crosses it both ways while mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Pressable, StyleSheet } from 'react-native';

import { Text } from '@/ui/Text';

import { PageColumn } from './PageColumn';
import { PHONE_WIDTH } from './phoneColumn';

const window = Dimensions.get('window');
/**
 * Wrapped in act because a mounted PageColumn draws again when the dimensions change.
 */
const resize = (width: number, height: number) =>
  act(() => Dimensions.set({ window: { ...window, width, height }, screen: { ...window, width, height } }));

// Dimensions is shared by the tests here, so the size found at the start is put back.
afterEach(() => resize(window.width, window.height));

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
      <Text>Pressed {count}</Text>
    </Pressable>
  );
}

const column = () => StyleSheet.flatten(screen.getByTestId('page-column').props.style);

it.each([
  ['a phone', 360, 800, undefined],
  ['a phone on its side, just short of it', 599, 360, undefined],
  ['an unfolded phone', 600, 700, PHONE_WIDTH],
  ['a tablet', 1280, 800, PHONE_WIDTH],
])('on %s (%i by %i dp) stands at width %p', (_, width, height, expected) => {
  resize(width, height);
  render(<PageColumn>{null}</PageColumn>);
  expect(column().width).toBe(expected);
  if (expected) expect(column().alignSelf).toBe('center');
});

it('keeps the screen and its state when the phone unfolds and folds again', () => {
  resize(360, 800);
  render(
    <PageColumn>
      <Counter />
    </PageColumn>,
  );
  fireEvent.press(screen.getByRole('button'));
  resize(900, 800);
  expect(column().width).toBe(PHONE_WIDTH);
  // The count lives in Counter's own state: a remount on crossing the threshold would show
  // "Pressed 0".
  expect(screen.getByText('Pressed 1')).toBeOnTheScreen();
  resize(360, 800);
  expect(column().width).toBeUndefined();
  expect(screen.getByText('Pressed 1')).toBeOnTheScreen();
});
