import * as Device from 'expo-device';
import JailMonkey from 'jail-monkey';

import {
  REFUSAL_REASONS,
  type DeviceIntegrity,
  type IntegrityVerdict,
} from './deviceIntegrity.types';

/**
 * Android's device check, on the device itself:
 * - root: jail-monkey's `isJailBroken` (RootBeer's checks: su binaries, root manager apps,
 *   dangerous system properties, writable system paths, test-keys, Magisk);
 * - emulator: expo-device's `isDevice`, false on an emulator;
 * - developer mode: jail-monkey's `isDevelopmentSettingsMode` (the "Developer options" switch).
 *
 * A client-side check raises the cost of running the app on a tampered device; it cannot prove
 * the device is genuine, since a rooted device with hiding tools can answer as a clean one.
 */
export const deviceIntegrity: DeviceIntegrity = {
  async check(): Promise<IntegrityVerdict> {
    if (JailMonkey.isJailBroken()) {
      return { accepted: false, reason: REFUSAL_REASONS.rooted };
    }
    if (!Device.isDevice) {
      return { accepted: false, reason: REFUSAL_REASONS.emulator };
    }
    if (await JailMonkey.isDevelopmentSettingsMode()) {
      return { accepted: false, reason: REFUSAL_REASONS.developerMode };
    }
    return { accepted: true };
  },
};
