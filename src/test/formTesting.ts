import { screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The texts drawn in one labelled field's block: its caption, then its error or hint line. */
export function fieldTexts(label: string): string[] {
  let block: ReactTestInstance | null = screen.getByLabelText(label).parent;
  while (block && typeof block.type !== 'string') block = block.parent;
  if (!block) throw new Error(`no block around the field ${label}`);
  return within(block)
    .queryAllByText(/./)
    .map((node) => String(node.props.children));
}
