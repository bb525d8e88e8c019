import { AppState, type AppStateStatic } from 'react-native';

import type { AppSight } from './types';

/** What the adapter needs of React Native's app state. */
export type AppStateModule = Pick<AppStateStatic, 'currentState' | 'addEventListener'>;

/**
 * Android: the app is in sight while React Native's state is "active" (the activity resumed)
 * and out of it in any other ("background"); each crossing is told once.
 */
export function appSightOver(appState: AppStateModule): AppSight {
  return {
    inSight: () => appState.currentState === 'active',
    watch(listener) {
      let active = appState.currentState === 'active';
      const subscription = appState.addEventListener('change', (next) => {
        if ((next === 'active') === active) return;
        active = next === 'active';
        listener(active ? 'shown' : 'hidden');
      });
      return () => subscription.remove();
    },
  };
}

export const appSight = appSightOver(AppState);
