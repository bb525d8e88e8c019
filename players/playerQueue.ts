import { _advanceIndex, type PlaylistEntry } from './playerLogic';

/** The player's cyclic playlist: the entry it stands at, and the moves to the next or previous. */
export function playerQueue(playList: readonly PlaylistEntry[], startIndex: number) {
  let index = startIndex;
  return {
    get index() {
      return index;
    },
    /** The entry at the queue's place; none when the opening gave no playable position. */
    current: (): PlaylistEntry | undefined => playList[index],
    move(forward: boolean) {
      index = _advanceIndex(index, playList.length, forward);
    },
  };
}
