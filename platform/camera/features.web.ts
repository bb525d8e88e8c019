import type { CameraFeatures } from './types';

/** The page's camera sets its white balance and finds faces itself. */
export const cameraFeatures: CameraFeatures = { whiteBalance: true, faceDetection: true };
