import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { KeyboardAvoidingArea } from '../../KeyboardAvoidingArea';
import { keyboardModule } from '../../../../../testing/nativeModules';
import { recordingDelegate } from '../../../../../testing/navigationDelegate';
import { NativeWebViewController } from '../NativeWebViewController';
import { WebViewSurface } from '../WebViewSurface';

// The app's web view under the soft keyboard: the native web view must end at the keyboard's top
// edge in the window, as the app's module reports it (KeyboardWatcher.kt), and fill the page
// again once the keyboard is gone.
it("shrinks the web view's area to the keyboard's top edge and restores it", () => {
  const controller = new NativeWebViewController(recordingDelegate());
  void controller.loadRequest({ url: 'https://learn.brivano.test', method: 'GET', headers: {} });
  render(<WebViewSurface controller={controller} backgroundColor={0xff0b0e1a} />, { createNodeMock: () => ({}) });

  const area = screen.UNSAFE_getByType(KeyboardAvoidingArea).findByType(View);
  const webView = screen.UNSAFE_getByType('RNCWebView' as never);
  // The native web view lies inside the area.
  expect(area.findAll((node) => node === webView)).toHaveLength(1);
  fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 915 } } });
  const covered = () => StyleSheet.flatten(area.props.style).paddingBottom;

  act(() => keyboardModule().emit('onKeyboardChange', { visible: true, top: 575 }));
  expect(covered()).toBe(340);
  act(() => keyboardModule().emit('onKeyboardChange', { visible: false, top: 0 }));
  expect(covered()).toBe(0);
});
