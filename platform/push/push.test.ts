import { PermissionStatus } from 'expo-modules-core';

import { NO_PUSH_SERVICE, registerForPush } from '../../home/registerForPush';
import * as debugLogModule from '../debugLog';
import { fakeDialogs, fakeRemote } from '../../app/testing/fakeServices';

type Notifications = typeof import('expo-notifications');
type Constants = typeof import('expo-constants').default;

const mockCalls: string[] = [];
const permission = (status: PermissionStatus) => ({
  status,
  granted: status === PermissionStatus.GRANTED,
  canAskAgain: true,
  expires: 'never' as const,
});
const mockNotifications: jest.Mocked<
  Pick<
    Notifications,
    | 'getPermissionsAsync'
    | 'requestPermissionsAsync'
    | 'getExpoPushTokenAsync'
    | 'addNotificationReceivedListener'
  >
> = {
  getPermissionsAsync: jest.fn(async () => {
    mockCalls.push('getPermissionsAsync');
    return permission(PermissionStatus.UNDETERMINED);
  }),
  requestPermissionsAsync: jest.fn(async () => {
    mockCalls.push('requestPermissionsAsync');
    return permission(PermissionStatus.GRANTED);
  }),
  getExpoPushTokenAsync: jest.fn(async () => {
    mockCalls.push('getExpoPushTokenAsync');
    return { type: 'expo' as const, data: 'ExponentPushToken[phone]' };
  }),
  addNotificationReceivedListener: jest.fn((_listener) => {
    mockCalls.push('addNotificationReceivedListener');
    return { remove: () => undefined };
  }),
};
const mockConstants: { __esModule: true; default: Pick<Constants, 'expoConfig'> } = {
  __esModule: true,
  default: { expoConfig: { name: 'Veltrane', slug: 'veltrane', android: {} } },
};
// Jest lifts these calls above the imports and lets a factory use outer variables only if their
// names begin with `mock`, so those names must keep the prefix.
jest.mock('expo-notifications', () => mockNotifications);
jest.mock('expo-constants', () => mockConstants);
jest.mock('expo-device', () => ({ isDevice: true }));
jest.mock('expo-application', () => ({ getAndroidId: () => 'android-id-1' }));
// Loaded once the stand-ins above exist.
const { push } = jest.requireActual<typeof import('./index')>('./index');

/**
 * Changes the config object the mock already hands out, so it has to run before `register`.
 */
const withFirebaseConfig = (file: string | undefined) => {
  mockConstants.default.expoConfig!.android = file ? { googleServicesFile: file } : {};
};

beforeEach(() => {
  mockCalls.length = 0;
  jest.clearAllMocks();
});

describe('push registration over expo-notifications on Android', () => {
  const register = async () => {
    const remote = fakeRemote();
    const dialogs = fakeDialogs();
    const tokens: string[] = [];
    await registerForPush({ push, dialogs, remote }, 'project-7', {
      onToken: (token) => void tokens.push(token),
      onNotification: () => undefined,
    });
    return { remote, dialogs, tokens };
  };

  test('with a Firebase config: permission read, then asked, then the token for the project', async () => {
    withFirebaseConfig('./google-services.json');
    const { remote, tokens } = await register();
    expect(mockCalls).toEqual([
      'getPermissionsAsync',
      'requestPermissionsAsync',
      'getExpoPushTokenAsync',
      'addNotificationReceivedListener',
    ]);
    expect(mockNotifications.getExpoPushTokenAsync).toHaveBeenCalledWith({
      projectId: 'project-7',
    });
    expect(tokens).toEqual(['ExponentPushToken[phone]']);
    expect([...remote.written]).toEqual([
      ['expotoken/android-id-1', { value: 'ExponentPushToken[phone]' }],
    ]);
  });

  test('without one: the permission still, but no token request and no remote write', async () => {
    withFirebaseConfig(undefined);
    const logged = jest.spyOn(debugLogModule, 'debugLog');
    const { remote, dialogs } = await register();
    expect(mockCalls).toEqual([
      'getPermissionsAsync',
      'requestPermissionsAsync',
      'addNotificationReceivedListener',
    ]);
    expect(remote.written.size).toBe(0);
    // A build without a push service is only logged; the user sees no dialog.
    expect(dialogs.asked).toEqual([]);
    expect(logged.mock.calls).toEqual([[NO_PUSH_SERVICE]]);
    // `clearAllMocks` would leave the spy in place for later tests.
    logged.mockRestore();
  });

  test('a refused permission asks for no token, with or without a config', async () => {
    withFirebaseConfig('./google-services.json');
    // Replaces the default for one call only, and so has to record its own name.
    mockNotifications.requestPermissionsAsync.mockImplementationOnce(async () => {
      mockCalls.push('requestPermissionsAsync');
      return permission(PermissionStatus.DENIED);
    });
    const { dialogs } = await register();
    // A refusal ends the registration: no notification listener is added either.
    expect(mockCalls).toEqual(['getPermissionsAsync', 'requestPermissionsAsync']);
    expect(dialogs.asked.map((dialog) => dialog.title)).toEqual([
      'Failed to get push token for push notification!',
    ]);
  });
});
