import { useEffect, useRef } from 'react';

import type { CameraPreviewProps } from './types';

/**
 * Stands in for the preview when the camera's code failed to load: the screen hears of it as of
 * a camera that could not start.
 */
export function PreviewNotLoaded({ onMountError }: CameraPreviewProps) {
  const report = useRef(onMountError);
  useEffect(() => report.current('The camera code failed to load'), []);
  return null;
}
