import * as ScreenCapture from 'expo-screen-capture';

import { isOpaque, type WindowProtection } from './windowProtection.types';

export type { WindowProtection } from './windowProtection.types';

let captureBlocked = false;

/**
 * Android's window protection is the activity window's secure flag (`FLAG_SECURE`, set by
 * expo-screen-capture). It blocks screenshots, screen recording and casting, and it also keeps
 * the window's content out of the task switcher: Android shows a blank thumbnail instead.
 *
 * Android lets an app choose no colour for that thumbnail, so the opaque cover is met by the secure
 * flag itself: `setOutsideCover` answers only once the flag is in place, and refuses otherwise, so
 * start-up never believes the window is covered when it is not.
 */
export const windowProtection: WindowProtection = {
  async blockCapture() {
    await ScreenCapture.preventScreenCaptureAsync();
    captureBlocked = true;
  },
  async setOutsideCover(argb) {
    if (!isOpaque(argb)) {
      throw new Error('The cover colour must be opaque');
    }
    if (!captureBlocked) {
      throw new Error('The window is not secure, so the task switcher would show its content');
    }
  },
};
