/**
 * The app's screens are laid out left to right on every device, Arabic ones included, as on a US
 * English device: the app declares US English as its only locale and its release manifest turns
 * Android's mirroring off (`android:supportsRtl`, plugins/withReleaseManifest.ts), so the Arabic
 * texts are centred, not right-aligned. Each root (the page, the layers laid over it, the security
 * screen) takes this style; everything inside inherits the direction.
 */
export const leftToRight = { direction: 'ltr' } as const;
