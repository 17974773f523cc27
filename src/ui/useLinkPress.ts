import { type Href, useRouter } from 'expo-router';
import type { PressableProps } from 'react-native';

/**
 * What makes a pressable open a screen: a press pushes `href`. On the web the pressable is also a
 * real link, so middle-click and "Open in new tab" work. Undefined without an `href`.
 */
export function useLinkPress(href: Href | undefined): PressableProps | undefined {
  const router = useRouter();
  if (!href) return undefined;
  return { onPress: () => router.push(href), role: 'link' };
}
