import * as LocalAuthentication from 'expo-local-authentication';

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

export const biometrics = {
  hasHardware: () => LocalAuthentication.hasHardwareAsync().catch(() => false),
  isEnrolled: () => LocalAuthentication.isEnrolledAsync().catch(() => false),
  authenticate: async () => {
    try {
      return (await LocalAuthentication.authenticateAsync(PROMPT_OPTIONS)).success;
    } catch {
      return false;
    }
  },
} satisfies Biometrics;
