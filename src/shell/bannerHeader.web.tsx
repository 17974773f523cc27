import { getHeaderTitle, Header, HeaderBackButton } from 'expo-router/react-navigation';
import { StyleSheet, View } from 'react-native';

import { TOUCH_TARGET } from '@/ui/touchTarget';

import type { StackHeader } from './stackOptions';

/**
 * The stack's own header, drawn as the page's banner landmark so that its title and back button
 * stand in a landmark like the rest of the page.
 */
export const bannerHeader: StackHeader = ({ options, route, back, navigation }) => {
  const { headerLeft, headerBackTitle, ...look } = options;
  return (
    <View role="banner">
      <Header
        {...look}
        back={back}
        title={getHeaderTitle(options, route.name)}
        headerLeft={
          headerLeft ??
          (back
            ? (props) => (
                <HeaderBackButton
                  {...props}
                  label={headerBackTitle}
                  // The same name as the back control of a screen opened by a link.
                  accessibilityLabel={headerBackTitle}
                  onPress={navigation.goBack}
                  style={styles.back}
                />
              )
            : undefined)
        }
      />
    </View>
  );
};

// The library draws the arrow in a 30 by 30 box with margins of 3 and 11; the box grows to a whole
// target around the same arrow, and its margins shrink by as much.
const LIBRARY_BOX = 30;
const GROW = (TOUCH_TARGET - LIBRARY_BOX) / 2;

const styles = StyleSheet.create({
  back: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    marginVertical: 3 - GROW,
    marginHorizontal: 11 - GROW,
    // The arrow keeps its place at the start of the box.
    paddingStart: GROW,
  },
});
