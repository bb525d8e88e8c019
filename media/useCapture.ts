import { useState, type RefObject } from 'react';

import { endQuietly } from '../kit/endQuietly';
import { useServices } from '../kit/ServicesContext';
import type { CameraControl } from '../platform/camera/types';
import { storeCapture } from './secureGallery';

/**
 * The camera's captures: a picture, or a recording that waits for its save button, each moved
 * into the secure gallery under the time of the clock; `newPhotos` once one is stored.
 */
export function useCapture(preview: RefObject<CameraControl | null>, isAlive: () => boolean) {
  const { camera, files, now } = useServices();
  const millis = () => now().getTime();
  const [recording, setRecording] = useState(false);
  const [video, setVideo] = useState<string | null>(null);
  const [newPhotos, setNewPhotos] = useState(false);

  const takePicture = async () => {
    if (!preview.current) return;
    try {
      const picture = await preview.current.takePicture();
      await storeCapture(files, picture, '.jpg', millis);
      if (isAlive()) setNewPhotos(true);
    } catch (error) {
      endQuietly(error);
    }
  };

  const toogleRecord = async () => {
    const control = preview.current;
    if (!control) return;
    if (recording) {
      setRecording(false);
      control.stopRecording();
      return;
    }
    setRecording(true);
    // Sound needs the microphone; without it the recording goes on silent where it can.
    await camera.requestMicrophonePermission().catch(() => false);
    try {
      const recorded = await control.record();
      if (isAlive()) setVideo(recorded);
    } catch (error) {
      endQuietly(error);
    } finally {
      if (isAlive()) setRecording(false);
    }
  };

  const onVideoSaved = async () => {
    if (video === null) return;
    try {
      await storeCapture(files, video, '.mp4', millis);
    } catch (error) {
      return endQuietly(error); // the recording keeps waiting with its save button
    }
    if (!isAlive()) return;
    setNewPhotos(true);
    setVideo(null);
  };

  return { recording, video, newPhotos, takePicture, toogleRecord, onVideoSaved };
}
