import { debugLog } from '../platform/debugLog';
import type { ReceivedNotification } from '../platform/push/types';
import type { Services } from '../platform/services';

export const EMULATOR_REFUSED = 'Must use physical device for Push Notifications';
export const PERMISSION_REFUSED = 'Failed to get push token for push notification!';

export const NO_PUSH_SERVICE = 'Push token not requested: the build has no push service configured';

/** Where the remote database keeps each device's push token. */
export const tokenPath = (deviceId: string) => `expotoken/${deviceId}`;

/**
 * Registers the phone for push: permission, token, the token's remote record, and a listener
 * for notifications that arrive while the app is open. A refused permission or an emulator is
 * told in one of the start's own dialogs, over the lock screen; a failed token request or remote write stays silent, and a build without a
 * push service asks for no token. Returns the function
 * that removes the listener.
 */
export async function registerForPush(
  { push, dialogs, remote }: Pick<Services, 'push' | 'dialogs' | 'remote'>,
  projectId: string,
  handlers: {
    onToken: (token: string) => void;
    onNotification: (notification: ReceivedNotification) => void;
  },
): Promise<() => void> {
  const none = () => undefined;
  try {
    if (!push.isPhysicalDevice()) {
      void dialogs.opening.alert(EMULATOR_REFUSED);
      return none;
    }
    let permission = await push.getPermission();
    if (permission !== 'granted') permission = await push.requestPermission();
    if (permission !== 'granted') {
      void dialogs.opening.alert(PERMISSION_REFUSED);
      return none;
    }
    if (push.hasPushService()) {
      const token = await push.getToken(projectId);
      handlers.onToken(token);
      try {
        await remote.write(tokenPath(await push.deviceId()), { value: token });
      } catch (failure) {
        debugLog(`Push token not stored: ${(failure as Error).message}`);
      }
    } else {
      debugLog(NO_PUSH_SERVICE);
    }
    return push.onNotification((notification) => {
      push.vibrate();
      handlers.onNotification(notification);
    });
  } catch (failure) {
    debugLog(`Push registration failed: ${(failure as Error).message}`);
    return none;
  }
}
