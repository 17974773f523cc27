import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// On a phone the native stack draws the title itself; in tests its config view draws nothing. This
// stand-in keeps the config view and draws the title inside it, as a header a test can find by role.
const NATIVE = 'react-native-screens/lib/commonjs/fabric/ScreenStackHeaderConfigNativeComponent';
const Native: ComponentType<HeaderProps> = jest.requireActual(NATIVE).default;

type HeaderProps = {
  hidden?: boolean;
  title?: string;
  titleFontFamily?: string;
  titleFontSize?: number;
  titleColor?: string;
  children?: ReactNode;
};

export default function HeaderConfig(props: HeaderProps) {
  const { hidden, title, titleFontFamily, titleFontSize, titleColor, children } = props;
  return (
    <Native {...props}>
      {!hidden && title ? (
        <Text
          accessibilityRole="header"
          style={{ fontFamily: titleFontFamily, fontSize: titleFontSize, color: titleColor }}
        >
          {title}
        </Text>
      ) : null}
      {children}
    </Native>
  );
}

/** The look the header bar around a drawn title was given (tint, background, shadow, back title). */
export function barOf(title: ReactTestInstance): Record<string, unknown> {
  let node: ReactTestInstance | null = title.parent;
  while (node && node.type !== Native) node = node.parent;
  if (!node) throw new Error('the title is not in a header bar');
  return node.props;
}
