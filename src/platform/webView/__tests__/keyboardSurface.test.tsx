import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, View } from 'react-native';

import { KeyboardAvoidingArea } from '../../KeyboardAvoidingArea';
import { NativeWebViewController } from '../NativeWebViewController';
import { WebViewSurface } from '../WebViewSurface';

// The app's web view under the soft keyboard: the native web view must end at the keyboard's top
// edge (React Native's `keyboardDidShow`, `screenY`) and fill the page again after
// `keyboardDidHide`.
it("shrinks the web view's area to the keyboard's top edge and restores it", () => {
  const controller = new NativeWebViewController();
  void controller.setBackgroundColor(0xff0b0e1a);
  void controller.loadRequest({ url: 'https://learn.brivano.test', method: 'GET', headers: {} });
  render(<WebViewSurface controller={controller} />, { createNodeMock: () => ({}) });

  const area = screen.UNSAFE_getByType(KeyboardAvoidingArea).findByType(View);
  const webView = screen.UNSAFE_getByType('RNCWebView' as never);
  // The native web view lies inside the area.
  expect(area.findAll((node) => node === webView)).toHaveLength(1);
  fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 915 } } });
  const covered = () => StyleSheet.flatten(area.props.style).paddingBottom;

  act(() =>
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { screenY: 575, screenX: 0, width: 412, height: 340 },
    }),
  );
  expect(covered()).toBe(340);
  act(() =>
    DeviceEventEmitter.emit('keyboardDidHide', {
      endCoordinates: { screenY: 915, screenX: 0, width: 412, height: 0 },
    }),
  );
  expect(covered()).toBe(0);
});
