import type { Stack } from 'expo-router';
import type { ComponentProps } from 'react';

/** The options of a stack's screens, as an object. */
export type StackOptions = Exclude<
  NonNullable<ComponentProps<typeof Stack>['screenOptions']>,
  (...args: never[]) => unknown
>;

/** A stack's own header drawn in place of the platform's. */
export type StackHeader = NonNullable<StackOptions['header']>;
