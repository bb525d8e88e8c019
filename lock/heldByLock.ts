import type { NavigationAction, Router, StackNavigationState } from '@react-navigation/native';

import type { RootStackParamList } from '../kit/routes';
import type { VaultLock } from './vaultLock';

type StackState = StackNavigationState<RootStackParamList>;

/** The lock's routes, which leave the stack only once the vault has opened. */
const LOCK_ROUTES: readonly (keyof RootStackParamList)[] = ['CheckPin', 'Auth'];

/**
 * The stack's router, held by the vault's lock: every screen beyond the home page opens in the
 * navigator, through here, and none opens while the lock says no, nor does the lock's own route
 * leave the stack. A refused action leaves the stack as it was.
 */
export function heldByLock(vault: VaultLock) {
  return <Action extends NavigationAction>(
    original: Router<StackState, Action>,
  ): Partial<Router<StackState, Action>> => ({
    getStateForAction(state, action, options) {
      const next = original.getStateForAction(state, action, options);
      if (!next || next === state || vault.mayOpen()) return next;
      const keys = (routes: readonly { key?: string }[]) => new Set(routes.map(({ key }) => key));
      const [before, after] = [keys(state.routes), keys(next.routes)];
      const opens = next.routes.some((route) => !before.has(route.key));
      const dropsLock = state.routes.some(
        (route) => LOCK_ROUTES.includes(route.name) && !after.has(route.key),
      );
      return opens || dropsLock ? state : next;
    },
  });
}
