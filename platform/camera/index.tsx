import { Camera as ExpoCamera, CameraView } from 'expo-camera';
import { useImperativeHandle, useRef, useState } from 'react';

import { plainFileUri } from '../files/fileUri';
import { cameraFeatures } from './features';
import { sizesOfRatio } from './pictureSizes';
import type { Camera, CameraControl, CameraPreviewProps } from './types';

/**
 * The preview over expo-camera. Its Android camera binds either picture capture or video
 * capture, so a recording switches the view to video mode, waits until it is ready again, and
 * switches back when the recording ends. Its Android view takes no white-balance setting and
 * reports no faces, so `features` says so and the setting is not passed.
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
  // The native recorder refuses to start with sound while the microphone is not granted.
  const [mute, setMute] = useState(false);
  const whenReady = useRef<(() => void) | null>(null);

  useImperativeHandle(
    ref,
    (): CameraControl => ({
      takePicture: async () => {
        const picture = await view.current?.takePictureAsync();
        if (!picture) throw new Error('The camera is not ready');
        return plainFileUri(picture.uri);
      },
      record: async () => {
        const microphone = await ExpoCamera.getMicrophonePermissionsAsync().catch(() => null);
        await new Promise<void>((resolve) => {
          whenReady.current = resolve;
          setMute(!microphone?.granted);
          setMode('video');
        });
        try {
          const video = await view.current?.recordAsync();
          if (!video) throw new Error('The recording ended without a file');
          return plainFileUri(video.uri);
        } finally {
          setMode('picture');
        }
      },
      stopRecording: () => view.current?.stopRecording(),
      // Android lists every size of the sensor, largest first and of every ratio.
      pictureSizes: async (wanted) =>
        sizesOfRatio((await view.current?.getAvailablePictureSizesAsync()) ?? [], wanted),
    }),
    [],
  );

  return (
    <CameraView
      ref={view}
      style={style}
      mode={mode}
      mute={mute}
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
  features: cameraFeatures,
  getPermission: async () => (await ExpoCamera.getCameraPermissionsAsync()).granted,
  requestPermission: async () => (await ExpoCamera.requestCameraPermissionsAsync()).granted,
  requestMicrophonePermission: async () =>
    (await ExpoCamera.requestMicrophonePermissionsAsync()).granted,
  Preview,
} satisfies Camera;
