import { type Href, Link, useRouter } from 'expo-router';
import type { GestureResponderEvent, PressableProps } from 'react-native';

/**
 * The web's pressable that opens a screen: an `<a href>` that the app follows itself on a plain
 * click, and the browser on a click with a modifier key, a middle-click or "Open in new tab".
 */
export function useLinkPress(href: Href | undefined): PressableProps | undefined {
  const router = useRouter();
  if (!href) return undefined;
  const onPress = (event: GestureResponderEvent) => {
    const click = event.nativeEvent as unknown as MouseEvent;
    if (click.metaKey || click.ctrlKey || click.shiftKey || click.altKey) return;
    event.preventDefault();
    router.push(href);
  };
  // react-native-web draws a pressable with an href as an anchor.
  return { onPress, role: 'link', href: Link.resolveHref(href) } as PressableProps;
}
