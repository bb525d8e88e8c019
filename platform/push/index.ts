/*
 * Connects push registration on the phone to the Expo modules for permissions, tokens, the device
 * id and incoming notifications. The members share no state; they call the module when asked and
 * reduce its answer to the app's own types.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Vibration } from 'react-native';

import type { PushNotifications, PushPermission } from './types';

/**
 * A status other than the two definite answers becomes 'undetermined', so an unexpected value
 * cannot pass for a grant.
 */
const permissionOf = ({ status }: { status: string }): PushPermission =>
  status === 'granted' || status === 'denied' ? status : 'undetermined';

export const push = {
  isPhysicalDevice: () => Device.isDevice,
  getPermission: async () => permissionOf(await Notifications.getPermissionsAsync()),
  requestPermission: async () => permissionOf(await Notifications.requestPermissionsAsync()),
  // The push-token module throws without the Firebase config file (GOOGLE_SERVICES_JSON).
  hasPushService: () => Boolean(Constants.expoConfig?.android?.googleServicesFile),
  getToken: async (projectId) => (await Notifications.getExpoPushTokenAsync({ projectId })).data,
  deviceId: async () => Application.getAndroidId(),
  setUpChannel: async () => {
    await Notifications.setNotificationChannelAsync('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
  },
  onNotification: (listener) => {
    // Missing data becomes an empty object, so the listener can read keys without a null check.
    // The returned function ends the subscription.
    const subscription = Notifications.addNotificationReceivedListener(({ request }) =>
      listener({
        title: request.content.title,
        body: request.content.body,
        data: request.content.data ?? {},
      }),
    );
    return () => subscription.remove();
  },
  vibrate: () => Vibration.vibrate(),
} satisfies PushNotifications;
