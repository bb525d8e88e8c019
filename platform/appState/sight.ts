import type { AppState as NativeAppState } from 'react-native';

import type { AppState } from './types';

type AppStateModule = Pick<typeof NativeAppState, 'currentState' | 'addEventListener'>;

/**
 * React Native's app state: "active" is in sight. Android knows only "active" and "background";
 * on web react-native-web reads the page's visibility, "background" while the tab is hidden.
 */
export function sightOf(module: AppStateModule): AppState {
  return {
    inSight: () => module.currentState === 'active',
    onSightChange(listener) {
      const subscription = module.addEventListener('change', (state) =>
        listener(state === 'active'),
      );
      return () => subscription.remove();
    },
  };
}
