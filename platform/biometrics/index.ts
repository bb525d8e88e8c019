import * as LocalAuthentication from 'expo-local-authentication';

import type { Biometrics } from './types';

export const biometrics = {
  hasHardware: () => LocalAuthentication.hasHardwareAsync().catch(() => false),
  isEnrolled: () => LocalAuthentication.isEnrolledAsync().catch(() => false),
  authenticate: async () => {
    try {
      return (await LocalAuthentication.authenticateAsync()).success;
    } catch {
      return false;
    }
  },
} satisfies Biometrics;
