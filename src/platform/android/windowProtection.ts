import * as ScreenCapture from 'expo-screen-capture';

import { nativeTaskCover } from '../../../modules/task-cover';
import { requireOpaqueCover, type WindowProtection } from '../windowProtection.types';

let captureBlocked = false;

/**
 * Android's window protection is the activity window's secure flag (`FLAG_SECURE`, added by
 * expo-screen-capture's `preventScreenCapture` to the current activity's window). It blocks
 * screenshots, screen recording and casting. The generated MainActivity carries the flag to every
 * later activity of the process before its first frame (plugins/withMainActivityLifecycle.ts).
 *
 * The cover: for a secure window Android draws the task switcher's thumbnail itself, filled with
 * the task description's background colour (TaskSnapshotController.drawAppThemeSnapshot). The
 * app's themes give it the cover colour from the start (`android:colorBackground`, which
 * `Activity.onApplyThemeResource` hands to the task; plugins/withCoverThemes.ts), and the app's
 * task-cover module sets the requested colour at run time where Android allows it (API 33+).
 * `setOutsideCover` answers only when the window is secure (a window that is not is shown as it
 * is) and the colour Android now draws is the one asked for; below API 33 that is the theme's
 * colour, so any other is refused.
 */
export const windowProtection: WindowProtection = {
  async blockCapture() {
    await ScreenCapture.preventScreenCaptureAsync();
    captureBlocked = true;
  },
  async setOutsideCover(argb) {
    requireOpaqueCover(argb);
    if (!captureBlocked) {
      throw new Error('The window is not secure, so the task switcher would show its content');
    }
    const drawn = await nativeTaskCover().setTaskBackgroundColor(argb >>> 0);
    if (drawn >>> 0 !== argb >>> 0) {
      throw new Error('Android draws another colour for the task switcher on this device');
    }
  },
};
