import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { RootNavigator } from './RootNavigator';
import type { RootStackParamList } from './routes';
import { useBackHandler } from './useBackHandler';

/**
 * The screen stack. A back press that no screen takes goes back one screen, or, from the
 * bottom of the stack, is left to the platform, which leaves the app.
 */
export function AppNavigator({
  navigation,
}: {
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>;
}) {
  useBackHandler(() => {
    if (!navigation.isReady() || !navigation.canGoBack()) return false;
    navigation.goBack();
    return true;
  });
  return (
    <NavigationContainer ref={navigation}>
      <RootNavigator />
    </NavigationContainer>
  );
}
