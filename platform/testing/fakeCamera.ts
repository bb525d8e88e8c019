import { createElement, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type {
  Camera,
  CameraControl,
  CameraFeatures,
  CameraPreviewProps,
  DetectedFace,
} from '../camera/types';

/**
 * A camera for screen tests. `granted` answers the permission (`grants` what asking gives);
 * the preview reports ready at once each time it opens a camera (unless `startsOnCue`, when
 * `start` and `failStart` report it) and writes its captures through `writeCapture` (into a
 * fake file system); `faces` plays a detector report; `settings` holds the preview's last props.
 */
export function fakeCamera(writeCapture: (uri: string) => void = () => undefined) {
  const listeners = new Set<(faces: DetectedFace[]) => void>();
  let finishRecording: (() => void) | null = null;
  let count = 0;
  const state = {
    granted: true,
    grants: true,
    pictureSizes: ['640x480', '1280x960', '1600x1200'],
    failCaptures: false,
    startsOnCue: false,
    settings: null as CameraPreviewProps | null,
    recordingsStarted: 0,
  };
  const capture = (extension: string) => {
    if (state.failCaptures) throw new Error('Capture failed');
    count += 1;
    const uri = `file:///data/app/cache/Camera/capture-${count}.${extension}`;
    writeCapture(uri);
    return uri;
  };

  function Preview(props: CameraPreviewProps) {
    state.settings = props;
    const { facing, onFacesDetected, ref } = props;
    useEffect(() => {
      if (!state.startsOnCue) state.settings?.onCameraReady();
    }, [facing]);
    useEffect(() => {
      listeners.add(onFacesDetected);
      return () => void listeners.delete(onFacesDetected);
    }, [onFacesDetected]);
    useImperativeHandle(
      ref,
      (): CameraControl => ({
        takePicture: async () => capture('jpg'),
        record: () => {
          state.recordingsStarted += 1;
          return new Promise((resolve) => {
            finishRecording = () => resolve(capture('mp4'));
          });
        },
        stopRecording: () => {
          finishRecording?.();
          finishRecording = null;
        },
        pictureSizes: async () => [...state.pictureSizes],
      }),
      [],
    );
    return createElement(View, { testID: 'camera-preview' });
  }

  return Object.assign(state, {
    faces: (faces: DetectedFace[]) => listeners.forEach((listener) => listener(faces)),
    start: () => state.settings?.onCameraReady(),
    failStart: (message: string) => state.settings?.onMountError(message),
    features: { whiteBalance: true, faceDetection: true } as CameraFeatures,
    getPermission: async () => state.granted,
    requestPermission: async () => (state.granted = state.grants),
    requestMicrophonePermission: async () => true,
    Preview,
  } satisfies Camera & Record<string, unknown>);
}
