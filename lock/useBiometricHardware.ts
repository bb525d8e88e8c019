import { useEffect, useState } from 'react';

import { useServices } from '../kit/ServicesContext';

/**
 * Asks once whether the phone has biometric hardware and an enrolled fingerprint. Both stay
 * false until the answers come, so a PIN saved before then is stored with the type "pin".
 */
export function useBiometricHardware() {
  const { biometrics } = useServices();
  const [compatible, setCompatible] = useState(false);
  const [fingerprints, setFingerprints] = useState(false);

  useEffect(() => {
    let live = true;
    const checkDeviceForHardware = async () => {
      const answer = await biometrics.hasHardware();
      if (live) setCompatible(answer);
    };
    const checkForFingerprints = async () => {
      const answer = await biometrics.isEnrolled();
      if (live) setFingerprints(answer);
    };
    void checkDeviceForHardware();
    void checkForFingerprints();
    return () => {
      live = false;
    };
  }, [biometrics]);

  return { compatible, fingerprints };
}
