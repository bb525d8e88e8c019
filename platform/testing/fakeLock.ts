import type { Biometrics } from '../biometrics/types';
import type { PushNotifications, PushPermission, ReceivedNotification } from '../push/types';

/**
 * A biometric check that answers from its flags: by default the phone has a fingerprint and the
 * check succeeds, so the home page stays on top; `succeeds = false` plays a cancel or a failure.
 */
export function fakeBiometrics() {
  const state = { hardware: true, enrolled: true, succeeds: true, prompts: 0, cancels: 0 };
  return Object.assign(state, {
    hasHardware: async () => state.hardware,
    isEnrolled: async () => state.enrolled,
    authenticate: async () => {
      state.prompts += 1;
      return state.succeeds;
    },
    cancel: () => void (state.cancels += 1),
  }) satisfies Biometrics;
}

/** Push notifications on a phone that grants the permission and gets a token. */
export function fakePush() {
  const listeners: ((notification: ReceivedNotification) => void)[] = [];
  const state = {
    physical: true,
    permission: 'granted' as PushPermission,
    /** The answer to a permission request. */
    grants: 'granted' as PushPermission,
    token: 'ExponentPushToken[fake]',
    tokenFails: false,
    /** The build has a push service (on Android: a Firebase config file). */
    pushService: true,
    id: 'device-1',
    requestedFor: [] as string[],
    channels: 0,
    vibrations: 0,
  };
  return Object.assign(state, {
    isPhysicalDevice: () => state.physical,
    getPermission: async () => state.permission,
    requestPermission: async () => (state.permission = state.grants),
    hasPushService: () => state.pushService,
    getToken: async (projectId: string) => {
      state.requestedFor.push(projectId);
      if (state.tokenFails) throw new Error('No token');
      return state.token;
    },
    deviceId: async () => state.id,
    setUpChannel: async () => void (state.channels += 1),
    onNotification: (listener: (notification: ReceivedNotification) => void) => {
      listeners.push(listener);
      return () => void listeners.splice(listeners.indexOf(listener), 1);
    },
    vibrate: () => void (state.vibrations += 1),
    /** Plays a notification arriving while the app is open. */
    deliver: (notification: ReceivedNotification) => listeners.forEach((l) => l(notification)),
  }) satisfies PushNotifications;
}
