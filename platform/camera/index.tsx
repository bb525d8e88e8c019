import { Camera as ExpoCamera, CameraView } from 'expo-camera';
import { useImperativeHandle, useRef, useState } from 'react';

import type { Camera, CameraControl, CameraPreviewProps } from './types';

/**
 * The preview over expo-camera. Its Android camera binds either picture capture or video
 * capture, so a recording switches the view to video mode, waits until it is ready again, and
 * switches back when the recording ends. White balance and face detection are not offered by
 * expo-camera: the setting is ignored and no faces are reported.
 */
function Preview({
  facing,
  flash,
  autoFocus,
  zoom,
  ratio,
  pictureSize,
  onCameraReady,
  onMountError,
  style,
  ref,
}: CameraPreviewProps) {
  const view = useRef<CameraView>(null);
  const [mode, setMode] = useState<'picture' | 'video'>('picture');
  const whenReady = useRef<(() => void) | null>(null);

  useImperativeHandle(
    ref,
    (): CameraControl => ({
      takePicture: async () => {
        const picture = await view.current?.takePictureAsync();
        if (!picture) throw new Error('The camera is not ready');
        return picture.uri;
      },
      record: async () => {
        await new Promise<void>((resolve) => {
          whenReady.current = resolve;
          setMode('video');
        });
        try {
          const video = await view.current?.recordAsync();
          if (!video) throw new Error('The recording ended without a file');
          return video.uri;
        } finally {
          setMode('picture');
        }
      },
      stopRecording: () => view.current?.stopRecording(),
      pictureSizes: async () => (await view.current?.getAvailablePictureSizesAsync()) ?? [],
    }),
    [],
  );

  return (
    <CameraView
      ref={view}
      style={style}
      mode={mode}
      facing={facing}
      flash={flash === 'torch' ? 'off' : flash}
      enableTorch={flash === 'torch'}
      autofocus={autoFocus ? 'on' : 'off'}
      zoom={zoom}
      ratio={ratio as '4:3'}
      pictureSize={pictureSize}
      onCameraReady={() => {
        whenReady.current?.();
        whenReady.current = null;
        onCameraReady();
      }}
      onMountError={(event) => onMountError(event.message)}
    />
  );
}

export const camera = {
  getPermission: async () => (await ExpoCamera.getCameraPermissionsAsync()).granted,
  requestPermission: async () => (await ExpoCamera.requestCameraPermissionsAsync()).granted,
  requestMicrophonePermission: async () =>
    (await ExpoCamera.requestMicrophonePermissionsAsync()).granted,
  Preview,
} satisfies Camera;
