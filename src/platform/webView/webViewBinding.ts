import { TurboModuleRegistry } from 'react-native';

/**
 * Whether react-native-webview's native module is in this build. A build without it would show an
 * empty page, so start-up notes it on the console and carries on.
 */
export function isWebViewBindingAvailable(): boolean {
  try {
    return TurboModuleRegistry.get('RNCWebViewModule') != null;
  } catch {
    return false;
  }
}
