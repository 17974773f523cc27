/*
 * Checks the screen's frame from the drawn tree: how many scrollers it nests around a list, and
 * that a backdrop comes before the content.
 */
import { render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';

type Node = ReactTestRendererJSON | string | null;

/** How many native scrollers the drawn tree holds. */
function scrollers(node: Node | Node[]): number {
  // An array stands for several roots or for a node's children; the counts of its members are
  // added up.
  if (Array.isArray(node)) return node.reduce((sum, child) => sum + scrollers(child), 0);
  if (!node || typeof node === 'string') return 0;
  // Counts the node itself and then goes on into its children, so a scroller inside another is
  // counted too.
  return (node.type === 'RCTScrollView' ? 1 : 0) + scrollers(node.children ?? []);
}

const list = (
  <FlatList data={['a', 'b']} keyExtractor={(item) => item} renderItem={({ item }) => <Text>{item}</Text>} />
);

describe('Screen', () => {
  // The list brings one scroller of its own; a scrolling screen wraps it in a second, hence 2.
  it.each([
    [false, 1],
    [true, 2],
  ])('with scroll %p, a list inside makes %p scroller(s)', (scroll, count) => {
    render(<Screen scroll={scroll}>{list}</Screen>);
    expect(screen.getByText('b')).toBeOnTheScreen();
    expect(scrollers(screen.toJSON())).toBe(count);
  });

  it('draws a backdrop behind its content', () => {
    render(
      <Screen place="alone" backdrop={<Text>band</Text>}>
        <Text>Welcome back</Text>
      </Screen>,
    );
    // Later in the tree is drawn on top.
    const drawn = screen.getAllByText(/band|Welcome back/).map((node) => node.props.children);
    // Matches come in tree order, so this also checks which is drawn first.
    expect(drawn).toEqual(['band', 'Welcome back']);
  });
});
