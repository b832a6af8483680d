/**
 * Permissions that the React Native template or a linked library declares and the app removes
 * from its manifest at merge time. A library's Android code may ask for a permission at run time
 * (and crash or fail quietly without it), so every permission that a library's own manifest
 * declares carries, beside it, what its Android code does with it: no path of that library the
 * app uses needs it.
 *
 * Never blocked: `DETECT_SCREEN_CAPTURE`. expo-screen-capture registers an
 * `Activity.ScreenCaptureCallback` on API 34+ in its `OnCreate` and again in
 * `OnActivityEntersForeground` (ScreenCaptureModule.kt, `registerCallback`), whatever the app
 * asks, and Android throws a SecurityException without the permission.
 */

export type BlockedPermission = {
  name: string;
  /** The linked libraries whose own manifest declares it; empty for the template or nobody. */
  declaredBy: string[];
  /** Why the app does without it, naming the library code that was read. */
  review: string;
};

export const BLOCKED_PERMISSIONS: readonly BlockedPermission[] = [
  {
    name: 'android.permission.READ_EXTERNAL_STORAGE',
    declaredBy: ['expo-file-system', 'expo-screen-capture'],
    review:
      'expo-file-system checks it only in the File and Directory calls of its JavaScript API ' +
      '(FileSystemPath.kt, validatePermission), which the app never makes. expo-screen-capture ' +
      'reads it below API 33 in ScreenShotEventEmitter.kt (hasPermissions), only to report ' +
      'screenshots, and without it logs and reports nothing; its get/requestPermissionsAsync ' +
      '(ScreenCaptureModule.kt) are never called. The app blocks capture with FLAG_SECURE.',
  },
  {
    name: 'android.permission.READ_MEDIA_IMAGES',
    declaredBy: ['expo-screen-capture'],
    review:
      'Read on API 33 only by ScreenShotEventEmitter.kt (hasPermissions) for the screenshot ' +
      'listener, which then logs and reports nothing; the app never asks for screenshot events.',
  },
  {
    name: 'android.permission.SYSTEM_ALERT_WINDOW',
    declaredBy: [],
    review:
      "The template's, for React Native's developer menu overlay; debug builds keep it through " +
      'their own manifest.',
  },
  {
    name: 'android.permission.VIBRATE',
    declaredBy: [],
    review: "The template's; nothing in the app vibrates.",
  },
  // Declared by nothing today, and kept out on purpose: the patched web view answers a page's
  // location request no at once (RNCWebChromeClient.onGeolocationPermissionsShowPrompt), and the
  // app asks for location nowhere.
  ...[
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.ACCESS_BACKGROUND_LOCATION',
  ].map((name) => ({
    name,
    declaredBy: [],
    review:
      'Declared by no linked library. The app never asks for location; the web view tells ' +
      'every page no (RNCWebChromeClient.onGeolocationPermissionsShowPrompt).',
  })),
];
