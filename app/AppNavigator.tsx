import {
  CommonActions,
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';

import { RootNavigator } from './RootNavigator';
import type { RootStackParamList } from '../kit/routes';
import type { StackRoute } from './StartStack';
import { useBackHandler } from '../kit/useBackHandler';

export interface AppNavigatorProps {
  /** Set by tests to drive and read the stack. */
  navigation?: NavigationContainerRefWithCurrent<RootStackParamList>;
  /** The screens to open with, bottom first; `MainPage` alone when not given. */
  initialRoutes?: StackRoute[];
  /** Opened over them once the stack is ready, as a screen's button opens it. */
  opening?: StackRoute;
}

/**
 * The screen stack. A back press that no screen takes goes back one screen, or, from the
 * bottom of the stack, is left to the platform, which leaves the app.
 */
export function AppNavigator({ navigation: given, initialRoutes, opening }: AppNavigatorProps) {
  const own = useNavigationContainerRef<RootStackParamList>();
  const navigation = given ?? own;
  useBackHandler(() => {
    if (!navigation.isReady() || !navigation.canGoBack()) return false;
    navigation.goBack();
    return true;
  });
  return (
    <NavigationContainer
      ref={navigation}
      initialState={initialRoutes && { routes: initialRoutes }}
      onReady={() => opening && navigation.dispatch(CommonActions.navigate(opening))}
    >
      <RootNavigator />
    </NavigationContainer>
  );
}
