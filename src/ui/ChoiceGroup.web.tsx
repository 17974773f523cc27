import { type KeyboardEvent, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { type ChoiceGroupProps, ChoiceKindContext, GROUP_ROLE } from './choiceKind';

const NEXT: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/**
 * The browser's keyboard pattern for a radio group or a tab list: the group is one stop of the Tab
 * key (the chosen item, else the first), the arrow keys move to the next or previous item and choose
 * it, wrapping at the ends, Home and End go to the ends, and Space chooses the focused item.
 */
export function ChoiceGroup({ kind, label, style, children }: ChoiceGroupProps) {
  const ref = useRef<View>(null);
  const itemRole = kind;
  const chosenAttribute = kind === 'tab' ? 'aria-selected' : 'aria-checked';

  const items = (): HTMLElement[] => {
    const group = ref.current as unknown as HTMLElement | null;
    return group ? Array.from(group.querySelectorAll<HTMLElement>(`[role="${itemRole}"]`)) : [];
  };

  // After every render, since a change of choice re-renders the items.
  useEffect(() => {
    const all = items();
    const stop = all.find((item) => item.getAttribute(chosenAttribute) === 'true') ?? all[0];
    all.forEach((item) => (item.tabIndex = item === stop ? 0 : -1));
  });

  const onKeyDown = (event: KeyboardEvent) => {
    const all = items();
    const at = all.indexOf(document.activeElement as HTMLElement);
    if (at < 0 || all.length === 0) return;
    let target: number | undefined;
    if (event.key in NEXT) target = (at + NEXT[event.key] + all.length) % all.length;
    else if (event.key === 'Home') target = 0;
    else if (event.key === 'End') target = all.length - 1;
    else if (event.key === ' ') target = at;
    if (target === undefined) return;
    event.preventDefault();
    all[target].focus();
    if (all[target].getAttribute(chosenAttribute) !== 'true') all[target].click();
  };

  return (
    <View
      ref={ref}
      role={GROUP_ROLE[kind]}
      aria-label={label}
      style={style}
      // Forwarded to the element by the browser build; the native types do not list it.
      {...({ onKeyDown } as object)}
    >
      <ChoiceKindContext.Provider value={kind}>{children}</ChoiceKindContext.Provider>
    </View>
  );
}
