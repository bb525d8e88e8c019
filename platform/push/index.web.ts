import type { PushNotifications, PushPermission, ReceivedNotification } from './types';

/**
 * The Push API needs the push service's public (VAPID) key; without it no subscription is made
 * and no token asked for, as on a phone build without a push service.
 */
const PUSH_KEY = process.env.EXPO_PUBLIC_PUSH_KEY ?? '';
const WORKER_URL = '/push-worker.js';
const DEVICE_ID_KEY = 'veltrane.deviceId';

const hasNotifications = () => typeof Notification !== 'undefined';
const hasPushService = () => PUSH_KEY !== '' && 'serviceWorker' in navigator;

const permissionOf = (answer: NotificationPermission): PushPermission =>
  answer === 'default' ? 'undetermined' : answer;

function keyBytes(base64Url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64Url.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  return Uint8Array.from(atob(padded), (c) => c.charCodeAt(0));
}

/** The Notifications permission and, where a push key is set, a Push API subscription. */
export const push = {
  // A browser is the user's own device; there is no emulator to refuse.
  isPhysicalDevice: () => true,
  getPermission: async () =>
    hasNotifications() ? permissionOf(Notification.permission) : 'denied',
  requestPermission: async () =>
    hasNotifications() ? permissionOf(await Notification.requestPermission()) : 'denied',
  hasPushService,
  getToken: async () => {
    if (!hasPushService()) throw new Error('No push service');
    await navigator.serviceWorker.register(WORKER_URL);
    const registration = await navigator.serviceWorker.ready;
    const subscription =
      (await registration.pushManager.getSubscription()) ??
      (await registration.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: keyBytes(PUSH_KEY),
      }));
    return JSON.stringify(subscription);
  },
  // The browser offers no device identifier; an id made once per installation stands in.
  deviceId: async () => {
    const known = localStorage.getItem(DEVICE_ID_KEY);
    if (known) return known;
    const made = crypto.randomUUID();
    localStorage.setItem(DEVICE_ID_KEY, made);
    return made;
  },
  setUpChannel: async () => undefined,
  onNotification: (listener) => {
    if (!('serviceWorker' in navigator)) return () => undefined;
    const onMessage = (event: MessageEvent) => {
      const message = event.data as { type?: string; notification?: ReceivedNotification };
      if (message?.type === 'push' && message.notification) listener(message.notification);
    };
    navigator.serviceWorker.addEventListener('message', onMessage);
    return () => navigator.serviceWorker.removeEventListener('message', onMessage);
  },
  vibrate: () => void navigator.vibrate?.(400),
} satisfies PushNotifications;
