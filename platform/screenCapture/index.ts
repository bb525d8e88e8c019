/*
 * Hands the expo-screen-capture module to secureWindow and exports the result.
 */
import * as ExpoScreenCapture from 'expo-screen-capture';

import { secureWindow } from './secureWindow';
import type { ScreenCapture } from './types';

export const screenCapture = secureWindow(ExpoScreenCapture) satisfies ScreenCapture;
