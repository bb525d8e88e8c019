import { breakInReport, type BreakInReport } from '../data/breakInReport';
import { pinAttempts, type PinAttempts } from '../data/pinAttempts';
import { pinChecks, type PinChecks } from '../data/pinChecks';
import type { Services } from '../platform/services';
import { copiedPassword, type CopiedPassword } from './copiedPassword';

/**
 * What this run of the app keeps of its own, made once where the app is composed: the wrong-PIN
 * count, the owner's report of wrong PINs, the one queue of PIN checks over that count, and the
 * password copied last.
 */
export interface Safeguards {
  pinAttempts: PinAttempts;
  breakInReport: BreakInReport;
  pinChecks: PinChecks;
  copiedPassword: CopiedPassword;
}

type SafeguardServices = Pick<
  Services,
  | 'secureStore'
  | 'now'
  | 'monotonic'
  | 'keyDerivation'
  | 'clipboard'
  | 'appSight'
  | 'random'
  | 'digest'
>;

export function makeSafeguards(services: SafeguardServices): Safeguards {
  const report = breakInReport(services.secureStore, () => services.now());
  const counted = pinAttempts(services.secureStore, {
    now: () => services.now(),
    monotonic: () => services.monotonic(),
  });
  // Each wrong PIN the back-off counts also goes into the owner's report at the next unlock.
  const attempts: PinAttempts = {
    ...counted,
    wrong: async () => (await Promise.all([counted.wrong(), report.wrongPin()]))[0],
  };
  return {
    pinAttempts: attempts,
    breakInReport: report,
    pinChecks: pinChecks(attempts, services.keyDerivation),
    copiedPassword: copiedPassword(services),
  };
}
