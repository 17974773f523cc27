import { getHeaderTitle, Header, HeaderBackButton } from 'expo-router/react-navigation';
import { View } from 'react-native';

import type { StackHeader } from './headers';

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
                />
              )
            : undefined)
        }
      />
    </View>
  );
};
