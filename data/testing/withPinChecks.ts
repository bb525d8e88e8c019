import type { Services } from '../../platform/services';
import { pinAttempts } from '../pinAttempts';
import { pinChecks, type PinChecks } from '../pinChecks';

/**
 * The services of a transfer with a queue of PIN checks of their own, as the app hands them. Its
 * clocks and key derivation are read at each call, so a test may swap them later.
 */
export function withPinChecks<
  S extends Pick<Services, 'secureStore' | 'now' | 'monotonic' | 'keyDerivation'>,
>(services: S): S & { pinChecks: PinChecks } {
  const parts: S = { ...services };
  const attempts = pinAttempts(parts.secureStore, {
    now: () => parts.now(),
    monotonic: () => parts.monotonic(),
  });
  const checks = pinChecks(attempts, {
    scrypt: (...args) => parts.keyDerivation.scrypt(...args),
    prepare: () => parts.keyDerivation.prepare(),
  });
  return Object.assign(parts, { pinChecks: checks });
}
