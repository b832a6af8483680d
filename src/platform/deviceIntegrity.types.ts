/** The device-integrity check's answer. A refusal carries a one-line English reason. */
export type IntegrityVerdict = { accepted: true } | { accepted: false; reason: string };

export interface DeviceIntegrity {
  /** Decides whether the app may run on this device (not rooted, not an emulator, no developer mode). */
  check(): Promise<IntegrityVerdict>;
}

/** The one-line reasons of a refusal, the same on every platform. */
export const REFUSAL_REASONS = {
  rooted: 'Rooted device detected',
  emulator: 'Emulator detected',
  developerMode: 'Developer mode is enabled',
} as const;
