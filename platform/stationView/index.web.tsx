import type { CSSProperties } from 'react';

import { isStationAddress } from './address';
import type { StationViewProps, StationViews } from './types';

const frameStyle: CSSProperties = { flex: 1, width: '100%', border: 0 };

/**
 * An iframe that may play sound at once (the tap on the station is the user's gesture). The
 * page is cross-origin isolated; `credentialless` lets a station page that sends no embedder
 * policy load, without the user's cookies. The sandbox keeps the station from navigating the app
 * and, without `allow-same-origin`, runs every page the frame loads, redirects included, in an
 * opaque origin of its own: a station that ends up at the app's origin still cannot read the
 * app's page or storage, and no station page keeps storage or cookies in the frame. Each station
 * gets a frame of its own, so nothing one page did to its frame reaches the next.
 */
function StationView({ url }: StationViewProps) {
  if (!isStationAddress(url)) return null;
  return (
    <iframe
      key={url}
      src={url}
      title="Station"
      style={frameStyle}
      allow="autoplay"
      sandbox="allow-scripts allow-forms"
      {...{ credentialless: '' }}
    />
  );
}

export const stationViews = { StationView } satisfies StationViews;
