// Expo's own bracket matcher, which expo/config-plugins does not re-export: the package is the one
// expo depends on and re-exports as expo/config-plugins, which apps are asked not to install
// themselves (expo-doctor's direct-install check).
import { findMatchingBracketPosition } from '@expo/config-plugins/build/utils/matchBrackets';
import {
  AndroidConfig,
  CodeGenerator,
  type ConfigPlugin,
  withMainActivity,
} from 'expo/config-plugins';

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
 * - The close writes the web view's cookies to disk first, and waits for them (the cookie-flush
 *   module's `WebCookies.write`, which also runs when the app goes to the background): a process
 *   ended soon after would never reach Chromium's own schedule.
 *
 * What is decided (the note, its end at the close, the close's order) is the secure-window
 * module's WindowProtection, which the generated activity calls: the app's modules are `api`
 * dependencies of the expo project that the app depends on (ExpoAutolinkingPlugin), and it has
 * JVM tests.
 */

const TAG = 'brivano-main-activity';

/** A block that `CodeGenerator.mergeContents` writes between its markers, indented as its code. */
type Block = { tag: string; comment: string; newSrc: string };

function block(part: string, indent: string, lines: string[]): Block {
  return {
    tag: `${TAG}-${part}`,
    comment: `${indent}//`,
    newSrc: lines.map((line) => (line ? indent + line : line)).join('\n'),
  };
}

const SECURE_CARRY = block('secure-window', '    ', [
  '// A window of this process was made secure: this one is too, before its first frame.',
  'if (protection.secureNewWindow) {',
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
  '  protection.close(',
  '    writeCookies = { WebCookies.write() },',
  '    endReact = { reactHost?.destroy("The app was closed", null) },',
  '    finish = { finish() },',
  '  )',
  '}',
]);

const MEMBERS = block('members', '  ', [
  '/** What this activity decides about its window and the close (the secure-window module). */',
  'private val protection = WindowProtection(secureWindowNote)',
  '',
  'override fun onWindowAttributesChanged(params: WindowManager.LayoutParams) {',
  '  super.onWindowAttributesChanged(params)',
  '  protection.onWindowAttributes((params.flags and WindowManager.LayoutParams.FLAG_SECURE) != 0)',
  '}',
  '',
  'companion object {',
  '  /** Whether start-up made a window of this process secure. */',
  '  private val secureWindowNote = SecureWindowNote()',
  '}',
]);

const IMPORTS = [
  'android.view.WindowManager',
  'com.brivano.cookieflush.WebCookies',
  'com.brivano.securewindow.SecureWindowNote',
  'com.brivano.securewindow.WindowProtection',
];

/**
 * Imports that earlier versions of the app's splice added and this one no longer uses: a prebuild
 * over a project they generated drops each one that the file no longer uses or now imports from
 * elsewhere (its classes may no longer exist, and Kotlin refuses an import it cannot resolve).
 */
const FORMER_IMPORTS = [
  'android.webkit.CookieManager',
  'com.brivano.appshell.SecureWindowNote',
  'com.brivano.appshell.WindowProtection',
];

function dropFormerImports(source: string): string {
  return FORMER_IMPORTS.reduce((result, name) => {
    const line = new RegExp(`^import ${name.replace(/\./g, '\\.')}\n`, 'm');
    const rest = result.replace(line, '');
    const simpleName = name.slice(name.lastIndexOf('.') + 1);
    // Kept only for a use of its own: neither unused nor named by another import now.
    const used = new RegExp(`\\b${simpleName}\\b`).test(rest);
    const importedElsewhere = new RegExp(`^import [\\w.]+\\.${simpleName}$`, 'm').test(rest);
    return used && !importedElsewhere ? result : rest;
  }, source);
}

const ON_CREATE = /override fun onCreate\(savedInstanceState: Bundle\?\)\s*\{/;

/** The template's back press, with the doc comment above it, up to its opening parenthesis. */
const TEMPLATE_BACK_PRESS =
  /^(?:[ \t]*\/\*\*(?:(?!\*\/)[\s\S])*\*\/\s*)?[ \t]*override fun invokeDefaultOnBackPressed\(/m;

function required(index: number, what: string): number {
  if (index === -1) {
    throw new Error(`MainActivity.kt no longer has ${what}; the app's splice needs updating`);
  }
  return index;
}

/** Whether an earlier run wrote the block (in this form or an older one). */
function hasBlock(source: string, { tag }: Block): boolean {
  return source.includes(`@generated begin ${tag} -`);
}

function merge(source: string, what: Block, anchor: RegExp, offset: number): string {
  return CodeGenerator.mergeContents({ src: source, ...what, anchor, offset }).contents;
}

/**
 * The template's own `invokeDefaultOnBackPressed` cut out, with its doc comment: the app's goes
 * last in the class, above its other members, where the template's last function was. Once the
 * app's is there, it is the only one left, and it stays.
 */
function cutTemplateBackPress(source: string): string {
  if (hasBlock(source, CLOSE_REQUEST)) return source;
  const found = TEMPLATE_BACK_PRESS.exec(source);
  const start = required(found?.index ?? -1, 'the function invokeDefaultOnBackPressed');
  const close = findMatchingBracketPosition(source, '{', start + (found?.[0].length ?? 0));
  if (close === -1) throw new Error('MainActivity.kt has an unclosed brace');
  return source.slice(0, start) + source.slice(close + 1);
}

/**
 * `what` put last in the class, before the line of its closing brace. `mergeContents` places a
 * block on the first line that its anchor matches; the class's end is found by its brace
 * instead (a `}` alone on a line can close something else), so the anchor is the first line of
 * the file and the offset the line of that brace, counted in the file as mergeContents sees it:
 * without an earlier version of the block.
 */
function mergeAtClassEnd(source: string, what: Block): string {
  const rest = CodeGenerator.removeGeneratedContents(source, what.tag) ?? source;
  const open = required(rest.search(/class MainActivity\b[^{]*\{/), 'class MainActivity');
  const end = findMatchingBracketPosition(rest, '{', open);
  if (end === -1) throw new Error('MainActivity.kt has an unclosed brace');
  return merge(source, what, /^/, rest.slice(0, end).split('\n').length - 1);
}

/**
 * The template's MainActivity with the app's additions, each between the markers of
 * `CodeGenerator.mergeContents`. Running it over its own output changes nothing, so a prebuild
 * over an existing project stays as it was; a block of an older version of the app is replaced
 * where it stands.
 */
export function spliceMainActivity(source: string): string {
  required(source.search(ON_CREATE), 'onCreate');
  let result = cutTemplateBackPress(source);
  result = AndroidConfig.CodeMod.addImports(result, IMPORTS, false);
  result = merge(result, SECURE_CARRY, ON_CREATE, 1);
  result = mergeAtClassEnd(result, MEMBERS);
  // Just above the members, with the blank line that the template's function left between them.
  result = merge(result, CLOSE_REQUEST, new RegExp(`@generated begin ${MEMBERS.tag} -`), -1);
  return dropFormerImports(result);
}

export const withMainActivityLifecycle: ConfigPlugin = (config) =>
  withMainActivity(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('The app expects a Kotlin MainActivity from the Expo template');
    }
    mod.modResults.contents = spliceMainActivity(mod.modResults.contents);
    return mod;
  });
