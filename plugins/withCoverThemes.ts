import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidColors,
  withAndroidStyles,
} from 'expo/config-plugins';

/**
 * The app's two activity themes (the splash theme and `AppTheme`, which the splash screen hands
 * over to) with the cover colour as `android:colorBackground`, and a light parent.
 *
 * - The cover. For a secure window Android draws the task switcher's thumbnail itself, filled with
 *   the task description's background colour (TaskSnapshotController.drawAppThemeSnapshot uses
 *   `task.getTaskDescription().getBackgroundColor()`), and `Activity.onApplyThemeResource` takes
 *   that colour from each applied theme's `android:colorBackground` (when it is opaque). Both
 *   themes carry it, so the task shows the cover from the activity's first theme on, on every
 *   Android version, and again in every re-created activity.
 * - Light only. With a `DayNight` parent the theme turns dark in the phone's dark mode, and the
 *   System WebView then tells the site `prefers-color-scheme: dark` (for apps targeting API 33+ it
 *   follows the theme's `isLightTheme`, as Android's "Darken web content in WebView" guide says).
 *   The app is light only.
 */

export const COVER_COLOR_RESOURCE = 'taskSwitcherCover';
export const LIGHT_APP_THEME_PARENT = 'Theme.AppCompat.Light.NoActionBar';
const THEMES = ['AppTheme', 'Theme.App.SplashScreen'];

/** `#AARRGGBB` of an opaque ARGB colour. */
export function colorResourceValue(argb: number): string {
  if (argb >>> 24 !== 0xff) throw new Error('The cover colour must be opaque');
  return `#${(argb >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;
}

export function applyCoverThemes(
  styles: AndroidConfig.Resources.ResourceXML,
): AndroidConfig.Resources.ResourceXML {
  const all = styles.resources.style ?? [];
  for (const name of THEMES) {
    const style = all.find((item) => item.$.name === name);
    if (!style) throw new Error(`styles.xml has no ${name}; the app's themes need updating`);
    if (name === 'AppTheme') style.$.parent = LIGHT_APP_THEME_PARENT;
    style.item = [
      ...(style.item ?? []).filter((item) => item.$.name !== 'android:colorBackground'),
      { $: { name: 'android:colorBackground' }, _: `@color/${COVER_COLOR_RESOURCE}` },
    ];
  }
  return styles;
}

export const withCoverThemes: ConfigPlugin<{ coverArgb: number }> = (config, { coverArgb }) => {
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: COVER_COLOR_RESOURCE,
      value: colorResourceValue(coverArgb),
    });
    return mod;
  });
  return withAndroidStyles(config, (mod) => {
    mod.modResults = applyCoverThemes(mod.modResults);
    return mod;
  });
};
