/**
 * Whether react-native-webview's native module is in this build. The library's own file for that
 * module looks it up with `getEnforcing`, which throws when it is missing; a build without it
 * would otherwise fail as soon as the library is imported. Start-up notes a missing binding on
 * the console and carries on.
 */
export function isWebViewBindingAvailable(): boolean {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- probing, not importing
    require('react-native-webview/lib/NativeRNCWebViewModule');
    return true;
  } catch {
    return false;
  }
}
