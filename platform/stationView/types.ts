import type { ComponentType } from 'react';

/** An embedded web view that opens a station's address and plays what it serves. */
export interface StationViewProps {
  /** An http: or https: address of another origin than the app's; the view refuses anything else. */
  url: string;
}

export interface StationViews {
  StationView: ComponentType<StationViewProps>;
}
