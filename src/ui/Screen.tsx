import { type ReactNode, type Ref, useImperativeHandle, useRef } from 'react';
import { RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView, type Edges } from 'react-native-safe-area-context';

import { KeyboardBox } from '@/ui/KeyboardBox';
import { KeyboardScroll, type KeyboardScrollRef } from '@/ui/KeyboardScroll';
import { colors, space } from '@/ui/theme';

/** What a scrolling screen lets its content ask of it. */
export type ScreenHandle = {
  /** Scrolls so that `target`, a view inside the scrolling area, stands near the top with room above it. */
  reveal: (target: Measurable | null | undefined) => void;
};

/** Where a screen stands: it decides which sides are kept clear of the system bars. */
export type ScreenPlace = 'tab' | 'header' | 'alone';

export type ScreenProps = {
  children?: ReactNode;
  /**
   * tab: a tab's own page, no header, the tab bar below (clear of the top); header: under a stack
   * header (clear of the bottom); alone: neither header nor tab bar (clear of both).
   */
  place?: ScreenPlace;
  /** Overrides `place`; for a screen that must draw under every bar. */
  edges?: Edges;
  /**
   * false: the frame does not scroll; its children fill it (a list that scrolls itself, a camera),
   * and a field near its foot rises with the keyboard.
   */
  scroll?: boolean;
  /** Inner margin on every side plus room below; false lets the content run to the edges. */
  padded?: boolean;
  /**
   * The scrolling area is a stop of the Tab key itself, so the keyboard's arrows can scroll it: for
   * content with no control to move the focus down to.
   */
  scrollStop?: boolean;
  onRefresh?: () => void;
  refreshing?: boolean;
  /** Fixed below the scrolling area; on a short window, at the end of the content. */
  footer?: ReactNode;
  /** Drawn behind the whole frame, bars included, and clipped to it (bands, circles). */
  backdrop?: ReactNode;
  ref?: Ref<ScreenHandle>;
};

type Inner = { getInnerViewRef: () => View | null };

/** A view or a field: anything drawn that can say where it stands. */
export type Measurable = Pick<View, 'measureLayout'>;

/** Below this window height (CSS px on the web, a desktop window at 400 % zoom) a footer scrolls with the content. */
export const SHORT_WINDOW = 480;

const EDGES: Record<ScreenPlace, Edges> = {
  tab: ['top'],
  header: ['bottom'],
  alone: ['top', 'bottom'],
};

/** The frame of a screen: the page colour, the safe sides, and a scrolling area that keeps the focused field above the keyboard. */
export function Screen({
  children,
  place = 'tab',
  edges,
  scroll = true,
  padded = true,
  scrollStop = false,
  onRefresh,
  refreshing = false,
  footer,
  backdrop,
  ref,
}: ScreenProps) {
  const scroller = useRef<KeyboardScrollRef>(null);
  useImperativeHandle(
    ref,
    () => ({
      reveal(target) {
        const view = scroller.current;
        // The content's own view, which every platform has; React Native's TypeScript types leave it out.
        const content = (view as Inner | null)?.getInnerViewRef();
        if (!target || !view || !content) return;
        // Room above for the field's caption.
        target.measureLayout(content, (_x, y) => view.scrollTo({ y: Math.max(0, y - space.end) }));
      },
    }),
    [],
  );
  const { height } = useWindowDimensions();
  const sides = edges ?? EDGES[place];
  const frame = backdrop ? styles.fill : styles.frame;
  // The landmark sits on the outermost view, so a backdrop is inside it too.
  const main = backdrop ? undefined : 'main';
  // On a short window a fixed footer would cover the content: it scrolls at the end of it instead.
  const short = height < SHORT_WINDOW;
  const body = !scroll ? (
    <SafeAreaView edges={sides} style={frame} role={main}>
      <KeyboardBox>
        {children}
        {footer}
      </KeyboardBox>
    </SafeAreaView>
  ) : (
    <SafeAreaView edges={sides} style={frame} role={main}>
      <KeyboardScroll
        ref={scroller}
        // Left out unless wanted: false would make the web give it tabindex -1, and clicks would focus it.
        focusable={scrollStop || undefined}
        style={styles.scroll}
        contentContainerStyle={padded ? styles.padded : styles.content}
        // A tap on a button acts at once, even while the keyboard is up.
        keyboardShouldPersistTaps="handled"
        refreshControl={
          onRefresh ? (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              tintColor={colors.water}
              colors={[colors.water]}
            />
          ) : undefined
        }
      >
        {children}
        {short && footer ? <View style={padded ? styles.unpad : undefined}>{footer}</View> : null}
      </KeyboardScroll>
      {short ? null : footer}
    </SafeAreaView>
  );
  if (!backdrop) return body;
  return (
    <View style={styles.ground} role="main">
      {backdrop}
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.bg },
  fill: { flex: 1 },
  // The backdrop may reach past the edges; clipped, it never widens the page.
  ground: { flex: 1, backgroundColor: colors.bg, overflow: 'hidden' },
  scroll: { flex: 1 },
  content: { flexGrow: 1, gap: space.lg },
  padded: { flexGrow: 1, gap: space.lg, padding: space.gutter, paddingBottom: space.end },
  // A footer carries its own side margins, as it does below the scrolling area.
  unpad: { marginHorizontal: -space.gutter },
});
