import type { RemoteDatabaseSettings } from '../platform/remoteDatabase/types';

/**
 * Deployment settings, filled in at build time from EXPO_PUBLIC_ variables (see the README).
 * Each is read by its full name so the bundler can inline it.
 */
export const remoteDatabaseSettings: RemoteDatabaseSettings = {
  apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '',
  authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN ?? '',
  databaseURL: process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL ?? '',
  projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
  storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? '',
  messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID ?? '',
  appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '',
  measurementId: process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID ?? '',
};

/**
 * "host:port" of a local Realtime Database server (the demo and the tests run one); when set,
 * the client talks to it instead of the Firebase project.
 */
export const remoteDatabaseEmulatorHost = process.env.EXPO_PUBLIC_FIREBASE_EMULATOR_HOST ?? '';

/** The push project id and the store address, used by the home page and the settings panel. */
export const deploymentSettings = {
  pushProjectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID ?? '',
  storeAddress: process.env.EXPO_PUBLIC_STORE_ADDRESS ?? '',
};
