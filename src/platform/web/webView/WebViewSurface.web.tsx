import { createElement, memo, useCallback, useSyncExternalStore, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { toCssColor } from '../../colorValue';
import { BrowserWebViewController } from './BrowserWebViewController.web';
import type { WebViewSurfaceProps } from '../../webView/WebViewController.types';

/** The frame fills its box and stays transparent, so the box's colour shows until the site paints. */
const FRAME_STYLE: CSSProperties = {
  flex: 1,
  width: '100%',
  height: '100%',
  border: 'none',
  display: 'block',
  backgroundColor: 'transparent',
};

/**
 * Shows the `<iframe>` of a controller made by `createController`. Like Android's surface it
 * renders again only when the frame's settings change, never with the page's state.
 */
function WebViewSurfaceImpl({ controller, backgroundColor }: WebViewSurfaceProps) {
  if (!(controller instanceof BrowserWebViewController)) {
    throw new Error('WebViewSurface needs a controller made by this platform');
  }
  const config = useSyncExternalStore(controller.subscribe, controller.getConfig);
  const attach = useCallback(
    (frame: HTMLIFrameElement | null) => controller.attach(frame),
    [controller],
  );
  return (
    <View testID="web-view" style={[styles.fill, { backgroundColor: toCssColor(backgroundColor) }]}>
      {createElement('iframe', {
        ref: attach,
        title: 'Site',
        style: FRAME_STYLE,
        allow: config.allow,
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });

export const WebViewSurface = memo(WebViewSurfaceImpl);
