import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import CheckPin from '../lock/CheckPin';
import MainPage from './MainPage';
import type { OpenArgs, RouteName } from './routes';
import { ScreenStackProvider, type ScreenStack } from './screenStack';

/** A screen of a stack as the navigator takes it for its first state. */
export interface StackRoute {
  name: RouteName;
  params?: object;
}

const START_SCREENS = { MainPage, CheckPin } as const;
type StartRoute = keyof typeof START_SCREENS;

const isStartRoute = (name: RouteName): name is StartRoute => name in START_SCREENS;

/**
 * The first screens, drawn before the navigator's code has loaded: the home page and, over it,
 * the lock screen. Screens under the top one stay mounted, hidden. Opening any other screen
 * hands the stack, with that screen on top, to `onLeave`, which draws it in the navigator.
 */
export function StartStack({ onLeave }: { onLeave: (routes: StackRoute[]) => void }) {
  const [routes, setRoutes] = useState<StartRoute[]>(['MainPage']);

  const stack = useMemo<ScreenStack>(
    () => ({
      open<Name extends RouteName>(...[name, params]: OpenArgs<Name>) {
        if (!isStartRoute(name)) {
          onLeave([...routes.map((route) => ({ name: route })), { name, params }]);
          return;
        }
        const index = routes.indexOf(name);
        setRoutes(index < 0 ? [...routes, name] : routes.slice(0, index + 1));
      },
      goBack() {
        if (routes.length > 1) setRoutes(routes.slice(0, -1));
      },
    }),
    [routes, onLeave],
  );

  return (
    <ScreenStackProvider value={stack}>
      {routes.map((route, index) => {
        const Screen = START_SCREENS[route];
        return (
          <View key={route} style={[styles.screen, index < routes.length - 1 && styles.covered]}>
            <Screen />
          </View>
        );
      })}
    </ScreenStackProvider>
  );
}

const styles = StyleSheet.create({
  screen: StyleSheet.absoluteFill,
  covered: { display: 'none' },
});
