/**
 * Exercises the native `biometrics` object against a mocked expo-local-authentication, checking
 * which options and levels it passes on and how it turns answers and rejections into booleans. The
 * mock must be in place before `./index` loads, because that module calls the library directly.
 * Every test shares the one mock object and sets the answers it depends on.
 */
type LocalAuthentication = typeof import('expo-local-authentication');

// The module's own enum: the stand-in answers with the numbers the native side returns.
const { SecurityLevel } = jest.requireActual<
  typeof import('expo-local-authentication/build/LocalAuthentication.types')
>('expo-local-authentication/build/LocalAuthentication.types');

const mockLocalAuthentication: jest.Mocked<
  Pick<
    LocalAuthentication,
    | 'hasHardwareAsync'
    | 'isEnrolledAsync'
    | 'getEnrolledLevelAsync'
    | 'authenticateAsync'
    | 'cancelAuthenticate'
  >
> &
  Pick<LocalAuthentication, 'SecurityLevel'> = {
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  getEnrolledLevelAsync: jest.fn(),
  authenticateAsync: jest.fn(),
  cancelAuthenticate: jest.fn(),
  SecurityLevel,
};
// Jest hoists this call above the constants but runs the factory only when the library is first
// loaded. Loading `./index` through a static import would do that too early, before
// `mockLocalAuthentication` is assigned.
jest.mock('expo-local-authentication', () => mockLocalAuthentication);
// Loaded once the stand-in above exists.
const { biometrics } = jest.requireActual<typeof import('./index')>('./index');

// Resets the recorded calls, which the `toHaveBeenCalledTimes(1)` checks rely on. Answers set by
// an earlier test survive this, so a test must set its own.
beforeEach(() => jest.clearAllMocks());

describe('the Android biometric check over expo-local-authentication', () => {
  test('asks for a strong biometric, without the screen lock as fallback', async () => {
    mockLocalAuthentication.authenticateAsync.mockResolvedValue({ success: true });
    expect(await biometrics.authenticate()).toBe(true);
    expect(mockLocalAuthentication.authenticateAsync).toHaveBeenCalledTimes(1);
    expect(mockLocalAuthentication.authenticateAsync).toHaveBeenCalledWith({
      disableDeviceFallback: true,
      biometricsSecurityLevel: 'strong',
    });
  });

  // The first two rows resolve with `success: false` and pass through the normal return; the
  // rejection reaches the `catch` instead.
  test.each<[string, () => void]>([
    [
      'a cancel',
      () =>
        mockLocalAuthentication.authenticateAsync.mockResolvedValue({
          success: false,
          error: 'user_cancel',
        }),
    ],
    [
      'a lockout',
      () =>
        mockLocalAuthentication.authenticateAsync.mockResolvedValue({
          success: false,
          error: 'lockout',
        }),
    ],
    [
      'a rejection',
      () => mockLocalAuthentication.authenticateAsync.mockRejectedValue(new Error('no activity')),
    ],
  ])('%s answers false', async (_name, arrange) => {
    arrange();
    expect(await biometrics.authenticate()).toBe(false);
  });

  test.each([
    { enrolled: 'nothing', level: SecurityLevel.NONE, ready: false },
    { enrolled: 'only the screen lock', level: SecurityLevel.SECRET, ready: false },
    { enrolled: 'a weak face unlock only', level: SecurityLevel.BIOMETRIC_WEAK, ready: false },
    { enrolled: 'a strong fingerprint', level: SecurityLevel.BIOMETRIC_STRONG, ready: true },
  ])('$enrolled: ready is $ready, at the level the prompt asks for', async ({ level, ready }) => {
    // The module's own isEnrolledAsync asks at the weak level; it must not decide.
    mockLocalAuthentication.isEnrolledAsync.mockResolvedValue(true);
    mockLocalAuthentication.getEnrolledLevelAsync.mockResolvedValue(level);
    // The level is compared with `>=` against BIOMETRIC_STRONG (3), so a weak face unlock (2)
    // gives false even though `isEnrolledAsync` says true.
    expect(await biometrics.isEnrolled()).toBe(ready);
    expect(mockLocalAuthentication.getEnrolledLevelAsync).toHaveBeenCalledTimes(1);
  });

  test('hardware and enrolment questions that fail answer false', async () => {
    mockLocalAuthentication.hasHardwareAsync.mockRejectedValue(new Error('no service'));
    mockLocalAuthentication.getEnrolledLevelAsync.mockRejectedValue(new Error('no service'));
    expect([await biometrics.hasHardware(), await biometrics.isEnrolled()]).toEqual([false, false]);
  });

  test('a cancel ends the waiting check, which answers false as the module resolves it; a failed cancel is only logged', async () => {
    // The module resolves the waiting call with "user_cancel" once its prompt is cancelled.
    let answer = (_result: { success: false; error: 'user_cancel' }) => undefined as void;
    // The promise executor runs at once, so `answer` already holds the real resolver when the
    // cancel below calls it.
    mockLocalAuthentication.authenticateAsync.mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    mockLocalAuthentication.cancelAuthenticate.mockImplementation(async () =>
      answer({ success: false, error: 'user_cancel' }),
    );
    // Not awaited: the check runs synchronously as far as the module's call and then stays
    // pending, so there is a prompt to cancel.
    const waiting = biometrics.authenticate();
    biometrics.cancel();
    expect(mockLocalAuthentication.cancelAuthenticate).toHaveBeenCalledTimes(1);
    expect(await waiting).toBe(false);

    mockLocalAuthentication.cancelAuthenticate.mockRejectedValue(new Error('no activity'));
    expect(() => biometrics.cancel()).not.toThrow();
    // `cancel` returns nothing to await, so one turn of the event loop lets the rejection reach
    // its handler while the test is still running.
    await new Promise(setImmediate);
  });
});
