import { View } from 'react-native';

import { type ChoiceGroupProps, ChoiceKindContext, GROUP_ROLE } from './choiceKind';

/** Holds chips (or tabs) that pick one of a few choices, and tells them which pattern they follow. */
export function ChoiceGroup({ kind, label, style, children }: ChoiceGroupProps) {
  return (
    <View role={GROUP_ROLE[kind]} aria-label={label} style={style}>
      <ChoiceKindContext.Provider value={kind}>{children}</ChoiceKindContext.Provider>
    </View>
  );
}
