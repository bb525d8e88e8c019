/*
 * Checks that the substitute preview reports its load failure once, even when redrawn with a
 * different handler.
 */
import { render } from '@testing-library/react-native';

import { PreviewNotLoaded } from './previewNotLoaded';
import type { CameraPreviewProps } from './types';

test('the stand-in of a preview whose code failed to load reports one failed start', () => {
  const onMountError = jest.fn();
  const props = (report: (message: string) => void): CameraPreviewProps => ({
    facing: 'back',
    flash: 'off',
    whiteBalance: 'auto',
    autoFocus: true,
    zoom: 0,
    ratio: '4:3',
    onCameraReady: () => undefined,
    onMountError: report,
    onFacesDetected: () => undefined,
  });
  const drawn = render(<PreviewNotLoaded {...props(onMountError)} />);
  // The screen hands in a new handler each time it draws.
  drawn.rerender(<PreviewNotLoaded {...props((message) => onMountError(message))} />);
  // Both handlers feed the same mock, so a repeat report after the redraw would add a second entry
  // and fail the comparison.
  expect(onMountError.mock.calls).toEqual([['The camera code failed to load']]);
});
