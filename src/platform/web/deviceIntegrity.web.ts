import { appConsole } from '../appConsole';
import {
  REFUSAL_REASONS,
  type DeviceIntegrity,
  type IntegrityVerdict,
} from '../deviceIntegrity.types';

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
 * The console line for `?device=` values the preview does not know (a typo such as `Rooted`, or an
 * empty value), which would otherwise start a clean device without a word; undefined when there
 * are none.
 */
export function unknownDeviceNotice(search: string): string | undefined {
  const known: readonly string[] = PREVIEW_REFUSALS.map(({ value }) => value);
  const unknown = new URLSearchParams(search)
    .getAll('device')
    .filter((value) => !known.includes(value));
  if (unknown.length === 0) return undefined;
  const shown = unknown.map((value) => JSON.stringify(value)).join(', ');
  return (
    `Unknown ?device= value ${shown}: the preview knows ${known.join(', ')}. ` +
    'The unknown value is taken as a clean device.'
  );
}

/**
 * A browser has no root, emulator or developer-mode probes, so the preview accepts every device
 * unless its address asks for a refusal, which lets the security screen be seen and tested.
 */
export const deviceIntegrity: DeviceIntegrity = {
  async check() {
    const notice = unknownDeviceNotice(window.location.search);
    if (notice !== undefined) appConsole.log(notice);
    return previewVerdict(window.location.search);
  },
};
