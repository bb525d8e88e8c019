import { useState } from 'react';

import type { CameraFacing, DetectedFace, FlashMode, WhiteBalance } from '../platform/camera/types';
import {
  changePictureSize,
  collectedSizes,
  FLASH_AFTER_FACING_SWITCH,
  nextFlash,
  nextWhiteBalance,
  type PictureSizeChoice,
} from './cameraModes';

/**
 * The camera's settings and the options panel and face boxes its bars switch;
 * `onFacingSwitch` hears of each switch of facing, which opens the other camera.
 */
export function useCameraControls(onFacingSwitch: () => void) {
  const [flash, setFlash] = useState<FlashMode>('off');
  const [whiteBalance, setWhiteBalance] = useState<WhiteBalance>('auto');
  const [autoFocus, setAutoFocus] = useState(true);
  const [type, setType] = useState<CameraFacing>('back');
  const [sizes, setSizes] = useState<PictureSizeChoice>(collectedSizes([]));
  const [showMoreOptions, setShowMoreOptions] = useState(false);
  const [faceDetecting, setFaceDetecting] = useState(false);
  const [faces, setFaces] = useState<DetectedFace[]>([]);

  return {
    flash,
    whiteBalance,
    autoFocus,
    type,
    sizes,
    showMoreOptions,
    faceDetecting,
    faces,
    setFaces,
    setSizes,
    toggleFlash: () => setFlash(nextFlash),
    toggleWhiteBalance: () => setWhiteBalance(nextWhiteBalance),
    toggleAutoFocus: () => setAutoFocus((on) => !on),
    toggleMoreOptions: () => setShowMoreOptions((shown) => !shown),
    toggleFaceDetection: () => setFaceDetecting((on) => !on),
    /** One step through the offered picture sizes: 1 towards the previous, -1 the next. */
    changeSize: (step: 1 | -1) => setSizes((choice) => changePictureSize(choice, step)),
    toggleFacing: () => {
      onFacingSwitch();
      setType((current) => (current === 'back' ? 'front' : 'back'));
      setFlash(FLASH_AFTER_FACING_SWITCH);
    },
  };
}

export type CameraControls = ReturnType<typeof useCameraControls>;
