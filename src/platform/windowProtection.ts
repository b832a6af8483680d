import * as ScreenCapture from 'expo-screen-capture';

import { TASK_SWITCHER_COVER_ARGB } from './taskSwitcherCover';
import { isOpaque, type WindowProtection } from './windowProtection.types';

export type { WindowProtection } from './windowProtection.types';

let captureBlocked = false;

/**
 * Android's window protection is the activity window's secure flag (`FLAG_SECURE`, added by
 * expo-screen-capture's `preventScreenCapture` to the current activity's window). It blocks
 * screenshots, screen recording and casting. The generated MainActivity carries the flag to every
 * later activity of the process before its first frame (plugins/withMainActivityLifecycle.ts).
 *
 * The cover: for a secure window Android draws the task switcher's thumbnail itself, filled with
 * the task description's background colour (TaskSnapshotController.drawAppThemeSnapshot), which
 * `Activity.onApplyThemeResource` takes from the theme's `android:colorBackground`. The app's
 * themes are built with the cover colour there (plugins/withCoverThemes.ts), on every version and
 * in every re-created activity. So `setOutsideCover` answers only for that colour, and only once
 * the window is secure (a window that is not secure is shown as it is); any other colour is
 * refused, since Android would not draw it.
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
    if (argb >>> 0 !== TASK_SWITCHER_COVER_ARGB) {
      throw new Error("The task switcher's cover is the colour the app's themes are built with");
    }
    if (!captureBlocked) {
      throw new Error('The window is not secure, so the task switcher would show its content');
    }
  },
};
