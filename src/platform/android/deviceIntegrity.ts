import * as Device from 'expo-device';
import JailMonkey from 'jail-monkey';

import { nativeRootProbe } from '../../../modules/root-probe';
import {
  REFUSAL_REASONS,
  type DeviceIntegrity,
  type IntegrityVerdict,
} from '../deviceIntegrity.types';

/**
 * Android's device check, on the device itself:
 * - root: jail-monkey's root probe (RootBeer's checks: su binaries, root manager apps, dangerous
 *   system properties, writable system paths, test-keys, Magisk), run by the app's root-probe
 *   module on a thread of its own. jail-monkey's `isJailBroken` runs the same probe as a
 *   synchronous method, on the JavaScript thread, where no timer can fire until it returns; off
 *   that thread, start-up's time bound can refuse a device whose probe hangs;
 * - emulator: expo-device's `isDevice`, false on an emulator;
 * - developer mode: jail-monkey's `isDevelopmentSettingsMode` (the "Developer options" switch).
 *
 * A client-side check raises the cost of running the app on a tampered device; it cannot prove
 * the device is genuine, since a rooted device with hiding tools can answer as a clean one.
 */
export const deviceIntegrity: DeviceIntegrity = {
  async check(): Promise<IntegrityVerdict> {
    if (await nativeRootProbe().isRooted()) {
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
