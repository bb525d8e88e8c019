/*
 * Hides the on-screen keyboard through React Native's `Keyboard`.
 */
import { Keyboard } from 'react-native';

import type { KeyboardControl } from './types';

export const keyboard = { dismiss: () => Keyboard.dismiss() } satisfies KeyboardControl;
