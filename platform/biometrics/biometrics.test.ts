type LocalAuthentication = typeof import('expo-local-authentication');

const mockLocalAuthentication: jest.Mocked<
  Pick<LocalAuthentication, 'hasHardwareAsync' | 'isEnrolledAsync' | 'authenticateAsync'>
> = {
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  authenticateAsync: jest.fn(),
};
jest.mock('expo-local-authentication', () => mockLocalAuthentication);
// Loaded once the stand-in above exists.
const { biometrics } = jest.requireActual<typeof import('./index')>('./index');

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

  test('hardware and enrolment questions that fail answer false', async () => {
    mockLocalAuthentication.hasHardwareAsync.mockRejectedValue(new Error('no service'));
    mockLocalAuthentication.isEnrolledAsync.mockRejectedValue(new Error('no service'));
    expect([await biometrics.hasHardware(), await biometrics.isEnrolled()]).toEqual([false, false]);
  });
});
