/*
 * Joins one media host to the grid and the viewer: a tile's toggle and open calls go to the host,
 * and its selection, epoch and opened picture come back as props. The viewer stands outside the
 * ready-or-empty switch, so it stays mounted whichever of the three bodies shows.
 */
import type { ReactNode } from 'react';

import { useVaultSelector } from '../kit/storeHooks';
import type { ThemeColors } from '../kit/theme/themes';
import { ReadyOrEmpty } from './EmptyState';
import { MediaGrid } from './MediaGrid';
import { ViewerHost } from './PhotoViewer';
import type { useMediaHost } from './useMediaHost';

/** A media screen's body: its grid (or a spinner, or its empty state) and the viewer it opens. */
export function MediaPane({
  host,
  uris,
  ready,
  colors,
  loc,
  emptyGlyph,
  emptyLines,
}: {
  host: ReturnType<typeof useMediaHost>;
  uris: readonly string[];
  ready?: boolean;
  colors: ThemeColors;
  loc: 'Media' | 'Whatsapp';
  emptyGlyph: ReactNode;
  emptyLines: string[];
}) {
  // Undefined while the store holds no preference, and passed on to the viewer like that.
  const theme = useVaultSelector((state) => state.preference?.theme);
  return (
    <>
      <ReadyOrEmpty
        ready={ready}
        empty={uris.length === 0}
        colors={colors}
        glyph={emptyGlyph}
        lines={emptyLines}
      >
        <MediaGrid
          uris={uris}
          selected={host.selected}
          epoch={host.epoch}
          colors={colors}
          onSelectionToggle={host.toggleSelection}
          onOpen={host.view}
        />
      </ReadyOrEmpty>
      <ViewerHost
        visible={host.modalVisible}
        onClose={host.closeViewer}
        imageurl={host.imageurl}
        loc={loc}
        Tcolor={theme}
      />
    </>
  );
}
