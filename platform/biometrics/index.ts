import * as LocalAuthentication from 'expo-local-authentication';

import { debugLog } from '../debugLog';
import type { Biometrics } from './types';

/**
 * A strong (class 3) biometric only, without the phone's own screen lock as fallback: the
 * phone's unlock code or a camera face unlock must not open the vault. The app's PIN pad is the
 * fallback.
 */
const PROMPT_OPTIONS = {
  disableDeviceFallback: true,
  biometricsSecurityLevel: 'strong',
} as const satisfies LocalAuthentication.LocalAuthenticationOptions;

/**
 * Ready means a strong biometric is enrolled, the level the prompt asks for: a phone whose only
 * biometric is a weak (class 2) face unlock reads as not ready, since its prompt would refuse it.
 */
const enrolledStrong = async () =>
  (await LocalAuthentication.getEnrolledLevelAsync()) >=
  LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG;

export const biometrics = {
  hasHardware: () => LocalAuthentication.hasHardwareAsync().catch(() => false),
  isEnrolled: () => enrolledStrong().catch(() => false),
  authenticate: async () => {
    try {
      return (await LocalAuthentication.authenticateAsync(PROMPT_OPTIONS)).success;
    } catch {
      return false;
    }
  },
  cancel: () =>
    void LocalAuthentication.cancelAuthenticate().catch((error: unknown) =>
      debugLog(`Biometric check not cancelled: ${String(error)}`),
    ),
} satisfies Biometrics;
