/*
 * Gives the height expo-constants reports, read again at each call.
 */
import Constants from 'expo-constants';

import type { StatusBarMetrics } from './types';

export const statusBar = { height: () => Constants.statusBarHeight } satisfies StatusBarMetrics;
