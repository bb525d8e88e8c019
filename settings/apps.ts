/**
 * The enabled-apps list after pressing the tile of `tile`: a tile switched on goes to the end; a
 * tile switched off goes with the "-" after it when it stands first, else with the "-" before
 * it. The only tile left stays on, as its removal finds no "-" to take with it.
 */
export function toggleTile(apps: string, tile: string): string {
  if (!apps.includes(tile)) return `${apps}-${tile}`;
  if (apps.indexOf(tile) === 0) return apps.replace(`${tile}-`, '');
  return apps.replace(`-${tile}`, '');
}
