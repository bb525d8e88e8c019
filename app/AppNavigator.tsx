import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { useEffect } from 'react';

import { RootNavigator } from './RootNavigator';
import type { RootStackParamList } from './routes';
import { useServices } from './ServicesContext';

/**
 * The screen stack. A back press that no screen takes goes back one screen, or, from the
 * bottom of the stack, is left to the platform, which leaves the app.
 */
export function AppNavigator({
  navigation,
}: {
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>;
}) {
  const { backButton } = useServices();
  useEffect(
    () =>
      backButton.addHandler(() => {
        if (!navigation.isReady() || !navigation.canGoBack()) return false;
        navigation.goBack();
        return true;
      }),
    [navigation, backButton],
  );
  return (
    <NavigationContainer ref={navigation}>
      <RootNavigator />
    </NavigationContainer>
  );
}
