/** The phone's own biometric check. */
export interface Biometrics {
  /** Biometric hardware is present. */
  hasHardware(): Promise<boolean>;
  /** A strong biometric (a fingerprint) is enrolled, one that `authenticate` accepts. */
  isEnrolled(): Promise<boolean>;
  /**
   * Runs the check with the platform's default prompt, accepting a strong biometric only (never
   * the device's own screen lock). Resolves true only when the user was verified; a cancel, a
   * missing enrolment or any error resolves false.
   */
  authenticate(): Promise<boolean>;
  /** Ends a check still waiting, which then resolves false; nothing when none waits. */
  cancel(): void;
}
