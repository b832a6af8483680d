import { useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';

/**
 * The web view's text zoom, in percent, for a system font scale. It is what the System WebView
 * sets by itself, once, when a web view is created ("By default, scale the text size by the system
 * font scale factor": `mTextSizePercent = 100 * fontScale` in Chromium's AwSettings constructor);
 * `WebSettings.setTextZoom` takes a whole percentage. A scale that is not a positive number counts
 * as the default size.
 */
export function textZoomPercent(fontScale: number): number {
  if (!Number.isFinite(fontScale) || fontScale <= 0) return 100;
  return Math.round(fontScale * 100);
}

const subscribe = (onChange: () => void) => {
  const subscription = Dimensions.addEventListener('change', onChange);
  return () => subscription.remove();
};
const currentFontScale = () => Dimensions.get('window').fontScale;

/**
 * The text zoom for the current system font scale, kept current while the app runs. The activity
 * handles a font-size change itself (`fontScale` in `configChanges`), so the web view lives on
 * with the zoom it was created with; React Native reports the new scale when the app comes back
 * to the foreground (DeviceInfoModule.onHostResume sends `didUpdateDimensions` when the
 * configuration's fontScale changed), and react-native-webview applies the prop to the live view
 * without a reload (RNCWebViewManagerImpl.setTextZoom: `settings.textZoom = value`). Only a new
 * scale re-renders the caller, not a rotation.
 */
export function useTextZoom(): number {
  return textZoomPercent(useSyncExternalStore(subscribe, currentFontScale));
}
