import { debugLog } from '../debugLog';
import type { ScreenOrientation } from '../orientation/types';
import type { Hold } from './hold';

type Turn = 'portrait' | 'landscape';

/**
 * The screen's orientation, upright while the vault is shut, so the lock screen and the
 * fingerprint prompt are asked in portrait as the lock goes up: a landscape lock asked meanwhile
 * (the player's full screen) is kept and put back once the vault opens.
 */
export function heldOrientation(orientation: ScreenOrientation, hold: Hold): ScreenOrientation {
  let wanted: Turn = 'portrait';
  let asked: Turn = 'portrait';
  const ask = async (turn: Turn) => {
    asked = turn;
    try {
      await (turn === 'landscape'
        ? orientation.lockLandscapeRight()
        : orientation.lockPortraitUp());
    } catch (error) {
      debugLog(`Orientation not locked: ${(error as Error).message}`);
    }
  };
  const follow = () => {
    const turn = hold.shut() ? 'portrait' : wanted;
    if (turn !== asked) void ask(turn);
  };
  hold.subscribe(follow);
  const want = (turn: Turn) => {
    wanted = turn;
    return hold.shut() ? Promise.resolve() : ask(turn);
  };
  return {
    lockPortraitUp: () => want('portrait'),
    lockLandscapeRight: () => want('landscape'),
  };
}
