import type { CameraFeatures } from './types';

/** expo-camera's Android view takes no white-balance setting and reports no faces. */
export const cameraFeatures: CameraFeatures = { whiteBalance: false, faceDetection: false };
