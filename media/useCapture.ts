import { useRef, useState, type RefObject } from 'react';

import { endQuietly } from '../kit/endQuietly';
import { useServices } from '../kit/ServicesContext';
import type { CameraControl } from '../platform/camera/types';
import type { PreviewStart } from './previewStart';
import { storeCapture } from './secureGallery';

/** The preview's controls once it has started; the failure of its start otherwise. */
async function startedPreview(preview: RefObject<CameraControl | null>, start: PreviewStart) {
  await start.whenReady();
  if (!preview.current) throw new Error('The camera preview is gone');
  return preview.current;
}

/**
 * The camera's captures: a picture, or a recording that waits for its save button, each moved
 * into the secure gallery under the time of the clock; `newPhotos` once one is stored. A press
 * before the preview has started waits for it, and ends quietly when it fails to start.
 */
export function useCapture(
  preview: RefObject<CameraControl | null>,
  start: PreviewStart,
  isAlive: () => boolean,
) {
  const { camera, files, now } = useServices();
  const millis = () => now().getTime();
  const [recording, setRecording] = useState(false);
  const [video, setVideo] = useState<string | null>(null);
  const [newPhotos, setNewPhotos] = useState(false);
  // A press of Record already waiting for the preview: a second one starts no second recording.
  const recordPressed = useRef(false);

  const takePicture = async () => {
    try {
      const picture = await (await startedPreview(preview, start)).takePicture();
      await storeCapture(files, picture, '.jpg', millis);
      if (isAlive()) setNewPhotos(true);
    } catch (error) {
      endQuietly(error);
    }
  };

  const toogleRecord = async () => {
    if (recording) {
      setRecording(false);
      preview.current?.stopRecording();
      return;
    }
    if (recordPressed.current) return;
    recordPressed.current = true;
    const control = await startedPreview(preview, start).catch(endQuietly);
    recordPressed.current = false;
    if (!control || !isAlive()) return;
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
