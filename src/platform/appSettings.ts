import Constants from 'expo-constants';

export type AppSettings = {
  homeUrl: string;
  appSignature: string;
};

/**
 * The build-time settings, validated when the app was configured and carried in the app's
 * manifest. Missing values mean the bundle was not made by this project's config.
 */
export function readAppSettings(): AppSettings {
  const extra = Constants.expoConfig?.extra ?? {};
  const { homeUrl, appSignature } = extra as Partial<AppSettings>;
  if (typeof homeUrl !== 'string' || typeof appSignature !== 'string') {
    throw new Error('The build settings homeUrl and appSignature are missing from the app config');
  }
  return { homeUrl, appSignature };
}
