import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraFacing = 'back' | 'front';
export type FlashMode = 'off' | 'on' | 'auto' | 'torch';
export type WhiteBalance = 'auto' | 'sunny' | 'cloudy' | 'shadow' | 'fluorescent' | 'incandescent';

/** A face the detector found in the preview, in the preview's units. */
export interface DetectedFace {
  faceID: number;
  bounds: { origin: { x: number; y: number }; size: { width: number; height: number } };
  rollAngle: number;
  yawAngle: number;
  smilingProbability?: number;
}

export interface CameraPreviewProps {
  facing: CameraFacing;
  flash: FlashMode;
  whiteBalance: WhiteBalance;
  autoFocus: boolean;
  zoom: number;
  ratio: string;
  /** A size text from `pictureSizes`; the camera's default when missing. */
  pictureSize?: string;
  /** Called each time the camera is ready (again after a switch of facing). */
  onCameraReady: () => void;
  onMountError: (message: string) => void;
  /** Reports of the face detector (fast mode, at most one per 100 ms, tracking on), if any. */
  onFacesDetected: (faces: DetectedFace[]) => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<CameraControl>;
}

/** What the screen asks of a live preview. Files are written to a temporary place. */
export interface CameraControl {
  /** Takes a picture; resolves with the file URI of its JPEG. */
  takePicture(): Promise<string>;
  /**
   * Records until `stopRecording`, with no limit; resolves with the file URI of its MP4. Without
   * the microphone permission the recording has no sound.
   */
  record(): Promise<string>;
  stopRecording(): void;
  /** The picture sizes ("1920x1080") the camera offers for an aspect ratio, smallest first. */
  pictureSizes(ratio: string): Promise<string[]>;
}

/** Preview settings the platform's camera may lack; a control for a missing one shows disabled. */
export interface CameraFeatures {
  whiteBalance: boolean;
  faceDetection: boolean;
}

export interface Camera {
  features: CameraFeatures;
  /** The camera permission's state, without asking the user. */
  getPermission(): Promise<boolean>;
  /** Asks the user for the camera permission; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Asks for the microphone, which recording with sound needs; true when granted. */
  requestMicrophonePermission(): Promise<boolean>;
  Preview: ComponentType<CameraPreviewProps>;
}
