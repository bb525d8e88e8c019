export type PushPermission = 'granted' | 'denied' | 'undetermined';

/** A notification that arrived while the app was open. */
export interface ReceivedNotification {
  title: string | null;
  body: string | null;
  data: Record<string, unknown>;
}

/** Push notifications and the device facts their registration needs. */
export interface PushNotifications {
  /** False on an emulator or simulator. */
  isPhysicalDevice(): boolean;
  getPermission(): Promise<PushPermission>;
  /**
   * False when this build has no push service to ask a token of (an Android build without a
   * Firebase config file, a web build without a push key).
   */
  hasPushService(): boolean;
  requestPermission(): Promise<PushPermission>;
  /** The push token for the project id; rejects when none can be had. */
  getToken(projectId: string): Promise<string>;
  /** The identifier the platform gives this device (or installation). */
  deviceId(): Promise<string>;
  /** Creates or updates the Android notification channel; does nothing where there is none. */
  setUpChannel(): Promise<void>;
  /** Calls the listener for each notification that arrives while the app is open. */
  onNotification(listener: (notification: ReceivedNotification) => void): () => void;
  /** One short vibration, where the device can. */
  vibrate(): void;
}
