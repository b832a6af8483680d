import {
  REFUSAL_REASONS,
  type DeviceIntegrity,
  type IntegrityVerdict,
} from './deviceIntegrity.types';

/**
 * The preview's refusals, named in its address (`?device=rooted`), with the reasons Android's
 * check gives. Several may be named; Android checks in this order, so the first one wins.
 */
const PREVIEW_REFUSALS = [
  { value: 'rooted', reason: REFUSAL_REASONS.rooted },
  { value: 'emulator', reason: REFUSAL_REASONS.emulator },
  { value: 'developer-mode', reason: REFUSAL_REASONS.developerMode },
] as const;

/** The verdict the preview's address asks for; any other address is a clean device. */
export function previewVerdict(search: string): IntegrityVerdict {
  const asked = new URLSearchParams(search).getAll('device');
  const refusal = PREVIEW_REFUSALS.find(({ value }) => asked.includes(value));
  return refusal ? { accepted: false, reason: refusal.reason } : { accepted: true };
}

/**
 * A browser has no root, emulator or developer-mode probes, so the preview accepts every device
 * unless its address asks for a refusal, which lets the security screen be seen and tested.
 */
export const deviceIntegrity: DeviceIntegrity = {
  async check() {
    return previewVerdict(window.location.search);
  },
};
