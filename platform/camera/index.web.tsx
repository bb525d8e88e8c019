import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { opfsWrite } from '../files/opfs';
import { cameraFeatures } from './features';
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

type PreviewHandlers = Pick<
  CameraPreviewProps,
  'onCameraReady' | 'onMountError' | 'onFacesDetected'
>;
type RefOf<T> = { readonly current: T };

/** The picture of the video's current frame, at the chosen size or the stream's own. */
async function pictureFrom(element: HTMLVideoElement | null, pictureSize: string | undefined) {
  if (!element || element.videoWidth === 0) throw new Error('The camera is not ready');
  const [width, height] = parseSize(pictureSize) ?? [element.videoWidth, element.videoHeight];
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')?.drawImage(element, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', 0.92),
  );
  if (!blob) throw new Error('The picture could not be encoded');
  return keepCapture(blob, 'jpg');
}

/** Records the stream, with the microphone's sound where it is granted, until it is stopped. */
async function recordingOf(
  opened: MediaStream | null,
  recorder: { current: MediaRecorder | null },
): Promise<string> {
  if (!opened) throw new Error('The camera is not ready');
  const sound = await navigator.mediaDevices.getUserMedia({ audio: true }).catch(() => null);
  const tracks = [...opened.getVideoTracks(), ...(sound?.getAudioTracks() ?? [])];
  const mimeType = MediaRecorder.isTypeSupported('video/mp4') ? 'video/mp4' : '';
  const active = new MediaRecorder(new MediaStream(tracks), mimeType ? { mimeType } : {});
  recorder.current = active;
  const chunks: Blob[] = [];
  active.ondataavailable = (event) => chunks.push(event.data);
  const ended = new Promise<void>((resolve) => (active.onstop = () => resolve()));
  active.start();
  await ended;
  sound?.getTracks().forEach((track) => track.stop());
  recorder.current = null;
  return keepCapture(new Blob(chunks, { type: active.mimeType || 'video/mp4' }), 'mp4');
}

/** The sizes of the ratio the camera's track can give, as "widthxheight". */
function pictureSizesOf(
  opened: MediaStream | null,
  element: HTMLVideoElement | null,
  ratio: string,
) {
  const track = opened?.getVideoTracks()[0];
  const capabilities = track?.getCapabilities?.();
  const maxWidth = capabilities?.width?.max ?? element?.videoWidth ?? 0;
  const maxHeight = capabilities?.height?.max ?? element?.videoHeight ?? 0;
  const fitting = (SIZES_BY_RATIO[ratio] ?? [])
    .filter(([width, height]) => width <= maxWidth && height <= maxHeight)
    .map(([width, height]) => `${width}x${height}`);
  return sizesOfRatio(fitting, ratio);
}

/** A promise of the camera's start, marked handled so a start nobody waits on fails quietly. */
function startOfCamera() {
  let resolve!: (value: void | Promise<void>) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((...settle) => ([resolve, reject] = settle));
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

/**
 * The camera's stream of the facing asked for, playing in the video element. `ready` settles
 * when it plays, or fails with the camera's own error when it cannot start; captures asked for
 * before that wait for it, and those still waiting when the facing changes wait for the new one.
 */
function useCameraStream(
  video: RefOf<HTMLVideoElement | null>,
  facing: CameraPreviewProps['facing'],
  handlers: RefOf<PreviewHandlers>,
) {
  const stream = useRef<MediaStream | null>(null);
  const ready = useRef(startOfCamera());
  useEffect(() => {
    let stopped = false;
    const start = ready.current;
    const constraints = { video: { facingMode: facing === 'front' ? 'user' : 'environment' } };
    navigator.mediaDevices
      .getUserMedia(constraints)
      .then(async (opened) => {
        if (stopped) return opened.getTracks().forEach((track) => track.stop());
        stream.current = opened;
        const element = video.current;
        if (!element) throw new Error('The camera preview is gone');
        element.srcObject = opened;
        await element.play();
        start.resolve();
        handlers.current.onCameraReady();
      })
      .catch((error: Error) => {
        if (stopped) return;
        start.reject(error);
        handlers.current.onMountError(error.message);
      });
    return () => {
      stopped = true;
      ready.current = startOfCamera();
      start.resolve(ready.current.promise);
      stream.current?.getTracks().forEach((track) => track.stop());
      stream.current = null;
    };
  }, [facing, video, handlers]);
  return { stream, ready };
}

/** Torch and focus where the camera's track offers them; other cameras ignore the settings. */
function useTrackSettings(
  stream: RefOf<MediaStream | null>,
  flash: CameraPreviewProps['flash'],
  autoFocus: CameraPreviewProps['autoFocus'],
) {
  useEffect(() => {
    const track = stream.current?.getVideoTracks()[0];
    const capabilities = (track?.getCapabilities?.() ?? {}) as Record<string, unknown>;
    const advanced: Record<string, unknown> = {};
    if ('torch' in capabilities) advanced.torch = flash === 'torch';
    if (Array.isArray(capabilities.focusMode)) {
      advanced.focusMode = autoFocus ? 'continuous' : 'manual';
    }
    if (track && Object.keys(advanced).length > 0) {
      track.applyConstraints({ advanced: [advanced] }).catch(() => undefined);
    }
  }, [stream, flash, autoFocus]);
}

/** The faces in the video, ten times a second, where the browser has a face detector. */
function useFaceDetection(video: RefOf<HTMLVideoElement | null>, handlers: RefOf<PreviewHandlers>) {
  useEffect(() => {
    const detector = faceDetector();
    if (!detector) return;
    let busy = false;
    const timer = setInterval(async () => {
      const element = video.current;
      if (busy || !element || element.videoWidth === 0) return;
      busy = true;
      try {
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
        busy = false;
      }
    }, 100);
    return () => clearInterval(timer);
  }, [video, handlers]);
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
  const recorder = useRef<MediaRecorder | null>(null);
  const handlers = useRef<PreviewHandlers>({ onCameraReady, onMountError, onFacesDetected });
  useEffect(() => {
    handlers.current = { onCameraReady, onMountError, onFacesDetected };
  });
  const { stream, ready } = useCameraStream(video, facing, handlers);
  useTrackSettings(stream, flash, autoFocus);
  useFaceDetection(video, handlers);

  useImperativeHandle(
    ref,
    (): CameraControl => ({
      takePicture: async () => {
        await ready.current.promise;
        return pictureFrom(video.current, pictureSize);
      },
      record: async () => {
        await ready.current.promise;
        return recordingOf(stream.current, recorder);
      },
      stopRecording: () => {
        if (recorder.current?.state === 'recording') recorder.current.stop();
      },
      pictureSizes: async (ratio) => pictureSizesOf(stream.current, video.current, ratio),
    }),
    [pictureSize, ready, stream],
  );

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
  features: cameraFeatures,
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
