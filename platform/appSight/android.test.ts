import type { AppStateStatus } from 'react-native';

import { appSightOver, type AppStateModule } from './index';
import type { SightChange } from './types';

/** React Native's app state as the adapter sees it, driven by the test. */
function appStateStandIn(currentState: AppStateStatus) {
  const listeners: ((state: AppStateStatus) => void)[] = [];
  const removed: number[] = [];
  const module: AppStateModule = {
    currentState,
    addEventListener: jest.fn((_type, listener: (state: AppStateStatus) => void) => {
      // `push` returns the new length, so one less is this listener's index: the first
      // subscription is 0, the value the last test expects in `removed`. Removal is only recorded;
      // the listener stays in the list.
      const index = listeners.push(listener) - 1;
      return { remove: () => void removed.push(index) };
    }),
  };
  // `currentState` keeps its first value here, so the adapter under test has to follow the state
  // passed with the event.
  const change = (state: AppStateStatus) => listeners.forEach((listener) => listener(state));
  return { module, change, removed };
}

describe('the app in sight on Android', () => {
  // Columns are the first state, the states that follow and the changes told. With "active" first,
  // the first "background" tells "hidden" and its repeat tells nothing; starting from "unknown",
  // "active" is already a crossing and tells "shown".
  test.each<[string, AppStateStatus, AppStateStatus[], SightChange[]]>([
    ['to the background and back', 'active', ['background', 'active'], ['hidden', 'shown']],
    [
      'each crossing once, however often the state repeats',
      'active',
      ['background', 'background', 'active', 'active'],
      ['hidden', 'shown'],
    ],
    ['started in the background, then resumed', 'background', ['active'], ['shown']],
    ['an unknown first state counts as out of sight', 'unknown', ['active'], ['shown']],
  ])('%s', (_name, first, states, told) => {
    const { module, change } = appStateStandIn(first);
    const heard: SightChange[] = [];
    appSightOver(module).watch((next) => heard.push(next));
    expect(module.addEventListener).toHaveBeenCalledWith('change', expect.any(Function));
    states.forEach(change);
    expect(heard).toEqual(told);
  });

  test.each<[AppStateStatus, boolean]>([
    ['active', true],
    ['background', false],
    ['inactive', false],
  ])('in sight now while the state is %s: %s', (state, inSight) => {
    expect(appSightOver(appStateStandIn(state).module).inSight()).toBe(inSight);
  });

  test('stopping removes the subscription', () => {
    const { module, removed } = appStateStandIn('active');
    const stop = appSightOver(module).watch(() => undefined);
    expect(removed).toEqual([]);
    stop();
    expect(removed).toEqual([0]);
  });
});
