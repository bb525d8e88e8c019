/*
 * Controls the splash screen without making callers wait: neither promise is handed back, and a
 * rejection goes to the debug log.
 */
import * as SplashScreen from 'expo-splash-screen';

import { debugLog } from '../debugLog';
import type { Splash } from './types';

const logFailure = (error: unknown) => debugLog(`Splash screen: ${String(error)}`);

export const splash = {
  keepUp: () => void SplashScreen.preventAutoHideAsync().catch(logFailure),
  hide: () => void SplashScreen.hideAsync().catch(logFailure),
} satisfies Splash;
