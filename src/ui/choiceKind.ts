import { createContext, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A set of radios picks a value; a set of tabs switches the view below it. */
export type ChoiceKind = 'radio' | 'tab';

export const ChoiceKindContext = createContext<ChoiceKind>('radio');

export const GROUP_ROLE = { radio: 'radiogroup', tab: 'tablist' } as const;

export type ChoiceGroupProps = {
  kind: ChoiceKind;
  /** What is being chosen, for assistive technology ("Delivery day"). */
  label?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};
