import type { AppState as NativeAppState, AppStateStatus } from 'react-native';

import { sightOf } from './sight';

type ChangeListener = (state: AppStateStatus) => void;

/** React Native's app state as Android drives it: one state at a time, a change event for each. */
function standIn(initial: AppStateStatus) {
  const listeners = new Set<ChangeListener>();
  const module = {
    currentState: initial,
    addEventListener: ((_type: 'change', listener: ChangeListener) => {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    }) as (typeof NativeAppState)['addEventListener'],
  } satisfies Pick<typeof NativeAppState, 'currentState' | 'addEventListener'>;
  const become = (state: AppStateStatus) => {
    // The state is set before the listeners run, so `inSight()` already agrees with the event when
    // a listener or the test asks.
    module.currentState = state;
    listeners.forEach((listener) => listener(state));
  };
  return { module, become, listeners };
}

describe('the app in sight', () => {
  test('"active" is in sight, "background" is not; listeners hear each change until removed', () => {
    const { module, become, listeners } = standIn('active');
    const sight = sightOf(module);
    const heard: boolean[] = [];

    expect(sight.inSight()).toBe(true);
    const stop = sight.onSightChange((inSight) => heard.push(inSight));
    become('background');
    expect(sight.inSight()).toBe(false);
    become('active');
    stop();
    become('background');

    // The second "background" comes after `stop()` and must leave no third entry.
    expect(heard).toEqual([false, true]);
    expect(listeners.size).toBe(0);
  });
});
