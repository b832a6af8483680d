import type { BuildSettings, DeviceCheckMode } from './buildConfig/buildSettings';

/** The settings the app runs with: the build-time settings, as the bundle carries them. */
export type AppSettings = BuildSettings & { deviceCheck: DeviceCheckMode };

/**
 * The build-time settings. Metro validated them and compiled them into the bundle (the three
 * `process.env` reads below are replaced by their values when the app is bundled), so the app
 * reads no settings file or environment at run time. Missing values mean the bundle was not made
 * through the project's Metro config.
 */
export function readAppSettings(): AppSettings {
  const homeUrl = process.env.EXPO_PUBLIC_BRIVANO_HOME_URL;
  const appSignature = process.env.EXPO_PUBLIC_BRIVANO_APP_SIGNATURE;
  if (typeof homeUrl !== 'string' || typeof appSignature !== 'string') {
    throw new Error('The build settings homeUrl and appSignature are missing from the bundle');
  }
  // Anything but Metro's validated "report" enforces: a bundle made some other way fails closed.
  const deviceCheck =
    process.env.EXPO_PUBLIC_BRIVANO_DEVICE_CHECK === 'report' ? 'report' : 'enforce';
  return { homeUrl, appSignature, deviceCheck };
}
