import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * app.json with the build-time settings that cannot sit in a file of the repository:
 * GOOGLE_SERVICES_JSON is the path of the Firebase project's google-services.json, which
 * Android's push service needs. Without it the app builds and runs, and asks for no push token.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
  // app.json always holds the name and the slug that ExpoConfig requires.
  return {
    ...(config as ExpoConfig),
    android: { ...config.android, ...(googleServicesFile && { googleServicesFile }) },
  };
};
