import { type ConfigPlugin, withMainActivity } from 'expo/config-plugins';

/**
 * What the generated `MainActivity.kt` does beyond Expo's template, spliced in so that the rest of
 * the template (the splash screen, Expo's delegate wrapper) stays as Expo writes it:
 *
 * - Window protection outlives a re-created activity. Start-up makes the window secure through
 *   expo-screen-capture, whose `preventScreenCapture` adds FLAG_SECURE to the window of the
 *   activity of that moment only (ScreenCaptureModule.kt). Android re-creates the activity for a
 *   configuration change that `configChanges` does not list, or after reclaiming it, while the
 *   process and the JavaScript instance live on and start-up does not run again. The activity
 *   therefore notes in the process that its window was made secure
 *   (`Activity.onWindowAttributesChanged`, which `Window.setFlags` calls on the window's callback,
 *   the activity), and every later activity of the process adds the flag in `onCreate`, before
 *   `super.onCreate` and so before its window has a first frame. A window that start-up never
 *   made secure (a refused device) never carries the flag.
 * - The close-app request ends the app. `BackHandler.exitApp()` reaches
 *   `invokeDefaultOnBackPressed` (DeviceEventManagerModule.invokeDefaultBackPressHandler), which
 *   the template turns into moving the task to the background; here it finishes the activity.
 * - Closing ends the app's React instance too. React Native keeps the instance in the process
 *   after the activity is gone (ReactHostImpl.onHostDestroy only moves it to the destroyed
 *   state), and with it the root that start-up chose, so a later launch in the same process would
 *   show the old root without a device check. `ReactHost.destroy` drops it, and the next launch
 *   loads the JavaScript again and runs start-up as a first launch does
 *   (ReactHostImpl.getOrCreateDestroyTask resets the instance; a surface that starts meanwhile
 *   waits for the destroy task, waitThenCallGetOrCreateReactInstanceTaskWithRetries). It happens
 *   at the request, not in `onDestroy`: Android destroys a finishing activity only once the next
 *   one is idle, so a quick relaunch would first attach to the old instance and then lose its
 *   surface to the destroy (getOrCreateDestroyTask stops every attached surface). The note about
 *   the secure window is dropped with it, so that launch starts unprotected, as a first launch
 *   does, until its own start-up asks. Nothing this activity's window does after the request
 *   notes it again: with a video full screen, the destroy tears the web view down, whose
 *   onHideCustomView clears FLAG_LAYOUT_NO_LIMITS (RNCWebViewManagerImpl), and that attribute
 *   change reaches onWindowAttributesChanged with FLAG_SECURE still set.
 * - The close writes the web view's cookies to disk first (`CookieManager.flush`, which blocks
 *   until they are written): react-native-webview flushes them only in onPageFinished, and a
 *   session cookie that a fetch() set would otherwise wait for Chromium's own schedule, which a
 *   process ended soon after never reaches.
 */

const TAG = 'brivano-main-activity';
const BEGIN = (part: string) =>
  `// @generated begin ${TAG}-${part} - written by the app's config plugins at prebuild`;
const END = (part: string) => `// @generated end ${TAG}-${part}`;

function block(part: string, indent: string, lines: string[]): string {
  return [BEGIN(part), ...lines, END(part)].map((line) => (line ? indent + line : line)).join('\n');
}

const SECURE_CARRY = block('secure-window', '    ', [
  '// A window of this process was made secure: this one is too, before its first frame.',
  'if (secureWindowRequested) {',
  '  window.addFlags(WindowManager.LayoutParams.FLAG_SECURE)',
  '}',
]);

const CLOSE_REQUEST = block('close-request', '  ', [
  '/**',
  " * The app's close-app request (BackHandler.exitApp) and a back press that JavaScript leaves",
  ' * alone: the app ends here instead of moving its task to the background, and the next launch',
  ' * starts a new React instance, with its own device check and protection.',
  ' */',
  'override fun invokeDefaultOnBackPressed() {',
  '  closing = true',
  '  secureWindowRequested = false',
  '  // No usable WebView package: nothing to write, and the close goes on.',
  '  runCatching { CookieManager.getInstance().flush() }',
  '  reactHost?.destroy("The app was closed", null)',
  '  finish()',
  '}',
]);

const MEMBERS = block('members', '  ', [
  '/** Set at the close request: what this window does from then on is not noted. */',
  'private var closing = false',
  '',
  'override fun onWindowAttributesChanged(params: WindowManager.LayoutParams) {',
  '  super.onWindowAttributesChanged(params)',
  '  if (!closing && (params.flags and WindowManager.LayoutParams.FLAG_SECURE) != 0) {',
  '    secureWindowRequested = true',
  '  }',
  '}',
  '',
  'companion object {',
  '  /** Whether start-up made a window of this process secure. */',
  '  private var secureWindowRequested = false',
  '}',
]);

/** The index just past the brace that closes the one opened at `open`. */
function matchingBrace(source: string, open: number): number {
  let depth = 0;
  for (let index = open; index < source.length; index++) {
    const char = source[index];
    if (char === '{') depth++;
    else if (char === '}' && --depth === 0) return index + 1;
  }
  throw new Error('MainActivity.kt has an unclosed brace');
}

function required(index: number, what: string): number {
  if (index === -1) {
    throw new Error(`MainActivity.kt no longer has ${what}; the app's splice needs updating`);
  }
  return index;
}

/** Replaces the whole function `name`, with the doc comment above it, by `replacement`. */
function replaceFunction(source: string, name: string, replacement: string): string {
  const signature = new RegExp(
    `^(?:[ \\t]*/\\*\\*(?:(?!\\*/)[\\s\\S])*\\*/\\s*)?[ \\t]*override fun ${name}\\(`,
    'm',
  );
  const found = signature.exec(source);
  const start = required(found ? found.index : -1, `the function ${name}`);
  const open = source.indexOf('{', start + (found?.[0].length ?? 0));
  return source.slice(0, start) + replacement + source.slice(matchingBrace(source, open));
}

function addImport(source: string, name: string): string {
  if (source.includes(`import ${name}\n`)) return source;
  const anchor = required(source.search(/^import /m), 'an import');
  return `${source.slice(0, anchor)}import ${name}\n${source.slice(anchor)}`;
}

/**
 * The template's MainActivity with the app's additions. Running it over its own output changes
 * nothing, so a prebuild over an existing project stays as it was.
 */
export function spliceMainActivity(source: string): string {
  if (source.includes(BEGIN('members'))) return source;
  let result = addImport(source, 'android.view.WindowManager');
  result = addImport(result, 'android.webkit.CookieManager');

  const onCreate = required(
    result.search(/override fun onCreate\(savedInstanceState: Bundle\?\)\s*\{/),
    'onCreate',
  );
  const bodyStart = result.indexOf('{', onCreate) + 1;
  result = `${result.slice(0, bodyStart)}\n${SECURE_CARRY}${result.slice(bodyStart)}`;

  result = replaceFunction(result, 'invokeDefaultOnBackPressed', CLOSE_REQUEST);

  const classOpen = required(result.search(/class MainActivity\b[^{]*\{/), 'class MainActivity');
  const classEnd = matchingBrace(result, result.indexOf('{', classOpen)) - 1;
  const beforeEnd = result.slice(0, classEnd).trimEnd();
  return `${beforeEnd}\n\n${MEMBERS}\n${result.slice(classEnd)}`;
}

export const withMainActivityLifecycle: ConfigPlugin = (config) =>
  withMainActivity(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('The app expects a Kotlin MainActivity from the Expo template');
    }
    mod.modResults.contents = spliceMainActivity(mod.modResults.contents);
    return mod;
  });
