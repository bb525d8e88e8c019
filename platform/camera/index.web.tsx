/*
 * Runs the camera in a browser: a `getUserMedia` stream plays in a video element, and the handle
 * given through `ref` draws stills from that element and records the stream's video tracks. The
 * effect keyed on `facing` opens and closes the stream, and shares it with the handle and the
 * torch effect through refs. Captures first wait for `ready`, which settles once playback has
 * started. Finished blobs are written through `opfsWrite`, and the caller gets the URI.
 */
import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { opfsWrite } from '../files/opfs';
import { sizesOfRatio } from './pictureSizes';
import type { Camera, CameraControl, CameraPreviewProps } from './types';

// Where the camera leaves its files until the screen moves them: the app's cache.
const CAPTURE_FOLDER = 'file:///data/user/0/com.veltrane.vault/cache/Camera/';

// Sizes of the 4:3 ratio, smallest first, as phone cameras list them.
const SIZES_BY_RATIO: Record<string, [number, number][]> = {
  '4:3': [
    [320, 240],
    [640, 480],
    [800, 600],
    [1024, 768],
    [1280, 960],
    [1600, 1200],
    [2048, 1536],
  ],
  '16:9': [
    [640, 360],
    [1280, 720],
    [1920, 1080],
  ],
  '1:1': [
    [480, 480],
    [720, 720],
    [1080, 1080],
  ],
};

/**
 * Counts up for as long as the page lives, so two captures in the same millisecond still get
 * different names, such as one ending in -1.jpg and the next in -2.jpg.
 */
let captures = 0;
const captureUri = (extension: string) =>
  `${CAPTURE_FOLDER}${Date.now()}-${(captures += 1)}.${extension}`;

async function keepCapture(blob: Blob, extension: string): Promise<string> {
  // Made once and kept: a second call to `captureUri` would name a different file from the one
  // written.
  const uri = captureUri(extension);
  await opfsWrite(uri, blob, true);
  return uri;
}

interface BrowserFaceDetector {
  detect(source: HTMLVideoElement): Promise<{ boundingBox: DOMRectReadOnly }[]>;
}

/** The browser's face detector where it has one (Chromium behind a flag), else null. */
function faceDetector(): BrowserFaceDetector | null {
  // Read as a property of `globalThis`, so a browser without the detector gives undefined where a
  // bare name would throw.
  const Detector = (globalThis as { FaceDetector?: new (options: object) => BrowserFaceDetector })
    .FaceDetector;
  return Detector ? new Detector({ fastMode: true, maxDetectedFaces: 10 }) : null;
}

function parseSize(size: string | undefined): [number, number] | null {
  // "1280x960" gives [1280, 960]; a missing size, or text with anything around the digits, gives
  // null, and the caller falls back to the video's own size.
  const match = /^(\d+)x(\d+)$/.exec(size ?? '');
  return match ? [Number(match[1]), Number(match[2])] : null;
}

/** The preview: the camera's stream in a video element, pictures from a canvas, MP4 recordings. */
function Preview({
  facing,
  flash,
  autoFocus,
  pictureSize,
  onCameraReady,
  onMountError,
  onFacesDetected,
  style,
  ref,
}: CameraPreviewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const stream = useRef<MediaStream | null>(null);
  const recorder = useRef<MediaRecorder | null>(null);
  // Settles when the stream plays; captures asked for before that wait for it.
  const ready = useRef(Promise.withResolvers<void>());
  // Holds the latest callbacks, renewed after each render. The effects below call through it,
  // since listing the callbacks as dependencies would reopen the camera whenever the parent passed
  // new functions.
  const handlers = useRef({ onCameraReady, onMountError, onFacesDetected });
  useEffect(() => {
    handlers.current = { onCameraReady, onMountError, onFacesDetected };
  });

  useEffect(() => {
    let stopped = false;
    const constraints = { video: { facingMode: facing === 'front' ? 'user' : 'environment' } };
    navigator.mediaDevices
      .getUserMedia(constraints)
      .then(async (opened) => {
        // A pending `getUserMedia` cannot be cancelled, so a stream that arrives after the cleanup
        // is closed here; otherwise the camera would stay on with nobody holding it.
        if (stopped) return opened.getTracks().forEach((track) => track.stop());
        stream.current = opened;
        const element = video.current;
        if (!element) return;
        element.srcObject = opened;
        await element.play();
        // Settled only after `play()` resolves, when the element knows its frame size, so waiting
        // captures do not read a `videoWidth` of 0.
        ready.current.resolve();
        handlers.current.onCameraReady();
      })
      .catch((error: Error) => !stopped && handlers.current.onMountError(error.message));
    return () => {
      stopped = true;
      // A fresh promise makes captures asked for after this point wait for the next stream instead
      // of passing on the old one's.
      ready.current = Promise.withResolvers<void>();
      stream.current?.getTracks().forEach((track) => track.stop());
      stream.current = null;
    };
  }, [facing]);

  // Torch and focus where the camera's track offers them; other cameras ignore the settings.
  useEffect(() => {
    const track = stream.current?.getVideoTracks()[0];
    // `getCapabilities` is missing in some browsers; the empty object then leaves `advanced` empty
    // and nothing is applied.
    const capabilities = (track?.getCapabilities?.() ?? {}) as Record<string, unknown>;
    const advanced: Record<string, unknown> = {};
    if ('torch' in capabilities) advanced.torch = flash === 'torch';
    if (Array.isArray(capabilities.focusMode)) {
      advanced.focusMode = autoFocus ? 'continuous' : 'manual';
    }
    if (track && Object.keys(advanced).length > 0) {
      track.applyConstraints({ advanced: [advanced] }).catch(() => undefined);
    }
  }, [flash, autoFocus]);

  useEffect(() => {
    const detector = faceDetector();
    if (!detector) return;
    // Drops ticks while a detection is running, so slow ones do not pile up: if one started at 0
    // ms takes 250 ms, the ticks at 100 and 200 ms are skipped and the next starts at 300.
    let busy = false;
    const timer = setInterval(async () => {
      const element = video.current;
      if (busy || !element || element.videoWidth === 0) return;
      busy = true;
      try {
        // The shown width over the video's width: a 1280-pixel video shown 320 wide gives 0.25, so
        // a box at x 400 is reported at x 100.
        const scale = element.clientWidth / element.videoWidth;
        const found = await detector.detect(element);
        handlers.current.onFacesDetected(
          found.map(({ boundingBox }, index) => ({
            faceID: index,
            bounds: {
              origin: { x: boundingBox.x * scale, y: boundingBox.y * scale },
              size: { width: boundingBox.width * scale, height: boundingBox.height * scale },
            },
            rollAngle: 0,
            yawAngle: 0,
          })),
        );
      } catch {
        // A frame the detector cannot read reports nothing.
      } finally {
        // Cleared in `finally`, or one failed detection would block all later ticks.
        busy = false;
      }
    }, 100);
    return () => clearInterval(timer);
  }, []);

  // Rebuilt when `pictureSize` changes, because `takePicture` reads it from its closure; the rest
  // of its state comes through refs.
  useImperativeHandle(
    ref,
    (): CameraControl => ({
      takePicture: async () => {
        await ready.current.promise;
        const element = video.current;
        if (!element || element.videoWidth === 0) throw new Error('The camera is not ready');
        const [width, height] = parseSize(pictureSize) ?? [element.videoWidth, element.videoHeight];
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        canvas.getContext('2d')?.drawImage(element, 0, 0, width, height);
        // `toBlob` answers through a callback, with null when it cannot encode. 0.92 is the JPEG
        // quality on a scale from 0 to 1.
        const blob = await new Promise<Blob | null>((resolve) =>
          canvas.toBlob(resolve, 'image/jpeg', 0.92),
        );
        if (!blob) throw new Error('The picture could not be encoded');
        return keepCapture(blob, 'jpg');
      },
      record: async () => {
        await ready.current.promise;
        const opened = stream.current;
        if (!opened) throw new Error('The camera is not ready');
        // Sound is a stream of its own, opened for each recording; a refusal becomes null and the
        // recording goes on with the picture alone.
        const sound = await navigator.mediaDevices.getUserMedia({ audio: true }).catch(() => null);
        const tracks = [...opened.getVideoTracks(), ...(sound?.getAudioTracks() ?? [])];
        const mimeType = MediaRecorder.isTypeSupported('video/mp4') ? 'video/mp4' : '';
        const active = new MediaRecorder(new MediaStream(tracks), mimeType ? { mimeType } : {});
        recorder.current = active;
        const chunks: Blob[] = [];
        active.ondataavailable = (event) => chunks.push(event.data);
        // Set before `start()`. The last `dataavailable` comes before `stop`, so `chunks` is
        // complete once this resolves.
        const ended = new Promise<void>((resolve) => (active.onstop = () => resolve()));
        active.start();
        await ended;
        // Only the sound's tracks are stopped: this call opened them, while the video tracks
        // belong to the preview, which goes on playing.
        sound?.getTracks().forEach((track) => track.stop());
        recorder.current = null;
        return keepCapture(new Blob(chunks, { type: active.mimeType || 'video/mp4' }), 'mp4');
      },
      stopRecording: () => {
        // Returns at once and does nothing when no recording runs; the file comes from the pending
        // `record()`.
        if (recorder.current?.state === 'recording') recorder.current.stop();
      },
      pictureSizes: async (ratio) => {
        const track = stream.current?.getVideoTracks()[0];
        const capabilities = track?.getCapabilities?.();
        // Falls back from the track's limits to the playing video's size, then to 0, which leaves
        // no size. With limits of 1920 by 1080, '4:3' ends at 1280x960, as 1600x1200 is too high.
        const maxWidth = capabilities?.width?.max ?? video.current?.videoWidth ?? 0;
        const maxHeight = capabilities?.height?.max ?? video.current?.videoHeight ?? 0;
        const fitting = (SIZES_BY_RATIO[ratio] ?? [])
          .filter(([width, height]) => width <= maxWidth && height <= maxHeight)
          .map(([width, height]) => `${width}x${height}`);
        return sizesOfRatio(fitting, ratio);
      },
    }),
    [pictureSize],
  );

  // `muted` lets browsers start playback without a tap, and `playsInline` keeps phones from
  // opening the video full screen.
  return (
    <View style={style}>
      <video
        ref={video}
        muted
        playsInline
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </View>
  );
}

/**
 * Opening a stream is what makes the browser ask. The tracks are stopped at once so the device is
 * not left on, and any failure, be it a refusal or a missing device, answers false.
 */
async function opens(constraints: MediaStreamConstraints): Promise<boolean> {
  try {
    const opened = await navigator.mediaDevices.getUserMedia(constraints);
    opened.getTracks().forEach((track) => track.stop());
    return true;
  } catch {
    return false;
  }
}

export const camera = {
  features: { whiteBalance: true, faceDetection: true },
  getPermission: async () => {
    try {
      const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
      return status.state === 'granted';
    } catch {
      // A browser that does not know the 'camera' name rejects the query, which counts as not
      // granted, just like a state of 'prompt'.
      return false;
    }
  },
  requestPermission: () => opens({ video: true }),
  requestMicrophonePermission: () => opens({ audio: true }),
  Preview,
} satisfies Camera;
