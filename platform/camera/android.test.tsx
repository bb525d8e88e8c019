/*
 * Checks the Android camera port over a mocked expo-camera. The mock's view draws nothing but
 * stores the props of each render, and its methods are shared mock functions. Tests mount the
 * preview, call its control through the ref, and play the native side by scripting method answers
 * and firing the callbacks found in the last drawn props.
 */
import { act, render } from '@testing-library/react-native';
import type * as ExpoCamera from 'expo-camera';
import { createRef } from 'react';

import { permissionAnswer } from '../testing/permissionAnswer';
import { camera } from './index';
import type { CameraControl, CameraPreviewProps } from './types';

type Module = typeof ExpoCamera;
type ViewMethods = Pick<
  InstanceType<Module['CameraView']>,
  'recordAsync' | 'takePictureAsync' | 'stopRecording' | 'getAvailablePictureSizesAsync'
>;

// The view's stand-in: a component that keeps the props it was drawn with and answers the calls.
jest.mock('expo-camera', () => {
  // React is required inside the factory because Jest hoists the mock above the imports.
  const { Component } = jest.requireActual<typeof import('react')>('react');
  const drawn: unknown[] = [];
  // Shared by all instances, so a test can script an answer before the preview is mounted.
  const methods = {
    recordAsync: jest.fn(),
    takePictureAsync: jest.fn(),
    stopRecording: jest.fn(),
    getAvailablePictureSizesAsync: jest.fn(),
  };
  class CameraView extends Component<object> {
    recordAsync = methods.recordAsync;
    takePictureAsync = methods.takePictureAsync;
    stopRecording = methods.stopRecording;
    getAvailablePictureSizesAsync = methods.getAvailablePictureSizesAsync;
    render() {
      drawn.push(this.props);
      return null;
    }
  }
  return {
    CameraView,
    drawn,
    methods,
    Camera: { getMicrophonePermissionsAsync: jest.fn() },
  };
});
// The stand-in's types are the module's own, so a wrong name or argument fails the type-check.
const standIn = jest.requireMock<{
  drawn: ExpoCamera.CameraViewProps[];
  methods: jest.Mocked<ViewMethods>;
  Camera: jest.Mocked<Pick<Module['Camera'], 'getMicrophonePermissionsAsync'>>;
}>('expo-camera');
const view = standIn.methods;
const lastDrawn = () => standIn.drawn[standIn.drawn.length - 1];

/**
 * A white balance is passed on purpose: the last test can then show that it does not reach the
 * view.
 */
const PROPS: CameraPreviewProps = {
  facing: 'back',
  flash: 'off',
  whiteBalance: 'sunny',
  autoFocus: true,
  zoom: 0,
  ratio: '4:3',
  onCameraReady: () => undefined,
  onMountError: () => undefined,
  onFacesDetected: () => undefined,
};

function openPreview() {
  const control = createRef<CameraControl>();
  render(<camera.Preview {...PROPS} ref={control} />);
  return control.current!;
}

beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place, because the mocked view keeps pushing to this same array.
  standIn.drawn.length = 0;
});

describe('recording', () => {
  test.each([
    ['without the microphone it records muted', false, true],
    ['with the microphone it records with sound', true, false],
  ])('%s', async (_case, microphone, muted) => {
    standIn.Camera.getMicrophonePermissionsAsync.mockResolvedValue(permissionAnswer(microphone));
    view.recordAsync.mockResolvedValue({ uri: 'file:///data/cache/Camera/a%201.mp4' });
    const control = openPreview();

    // `record()` stays pending until the view reports ready, so its promise is kept here and
    // awaited later; awaiting it inside `act` would hang the test.
    let recorded: Promise<string> = Promise.resolve('');
    await act(async () => {
      recorded = control.record();
    });
    // The view is in video mode with the right sound setting before the recording starts.
    expect(lastDrawn()).toMatchObject({ mode: 'video', mute: muted });
    expect(view.recordAsync).not.toHaveBeenCalled();

    // The ready event for video mode is what lets the recording start. The path then comes back
    // decoded ("a%201.mp4" becomes "a 1.mp4"), and the view returns to picture mode.
    await act(async () => lastDrawn().onCameraReady?.());
    expect(await recorded).toBe('file:///data/cache/Camera/a 1.mp4');
    expect(view.recordAsync).toHaveBeenCalledTimes(1);
    expect(lastDrawn()).toMatchObject({ mode: 'picture' });
  });
});

test('the picture sizes are those of the ratio, smallest first', async () => {
  // 4032x3024 and 1920x1440 reduce to 4:3, 1280x720 and 3840x2160 to 16:9; "bogus" belongs to
  // neither list. The order has to be numeric, since as text "640x480" would come last.
  view.getAvailablePictureSizesAsync.mockResolvedValue([
    '4032x3024',
    '3840x2160',
    '1920x1440',
    '1280x720',
    '640x480',
    'bogus',
  ]);
  const control = openPreview();
  expect(await control.pictureSizes('4:3')).toEqual(['640x480', '1920x1440', '4032x3024']);
  expect(await control.pictureSizes('16:9')).toEqual(['1280x720', '3840x2160']);
});

test('the view is given no white balance, and the port says it has none and no faces', () => {
  openPreview();
  expect(lastDrawn()).not.toHaveProperty('whiteBalance');
  expect(camera.features).toEqual({ whiteBalance: false, faceDetection: false });
});
