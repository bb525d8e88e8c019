import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import MainPage from '../home/MainPage';
import type { OpenArgs, RouteName } from '../kit/routes';
import { ScreenStackProvider, type ScreenStack } from '../kit/screenStack';

/** A screen of a stack as the navigator takes it for its first state. */
export interface StackRoute {
  name: RouteName;
  params?: object;
}

const START_SCREENS = { MainPage } as const;
export type StartRoute = keyof typeof START_SCREENS;

const isStartRoute = (name: RouteName): name is StartRoute => name in START_SCREENS;

/**
 * The first screens, drawn before the navigator's code has loaded: the home page (the lock screen
 * is drawn over it by the lock). Screens under the top one stay mounted, hidden. The stack is
 * `routes`, kept by the caller so the navigator can take it over as it stands. Opening any other
 * screen hands that screen to `onLeave`, which opens it in the navigator, held by the lock.
 */
export function StartStack({
  routes,
  onRoutes,
  onLeave,
}: {
  routes: readonly StartRoute[];
  onRoutes: (routes: StartRoute[]) => void;
  onLeave: (route: StackRoute) => void;
}) {
  const stack = useMemo<ScreenStack>(
    () => ({
      open<Name extends RouteName>(...[name, params]: OpenArgs<Name>) {
        if (!isStartRoute(name)) return onLeave({ name, params });
        const index = routes.indexOf(name);
        onRoutes(index < 0 ? [...routes, name] : routes.slice(0, index + 1));
      },
      goBack() {
        if (routes.length > 1) onRoutes(routes.slice(0, -1));
      },
    }),
    [routes, onRoutes, onLeave],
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
