import { palette } from '../../palette';
import { appConsole } from '../appConsole';
import { addBackHandler } from './backKey.web';
import { toCssColor } from '../colorValue';
import type { LifecycleState, SystemUi } from '../systemUi.types';

const APP_CLOSED_TEST_ID = 'app-closed';

function showClosedNotice() {
  const notice = document.createElement('div');
  notice.setAttribute('data-testid', APP_CLOSED_TEST_ID);
  notice.setAttribute('role', 'status');
  notice.style.cssText =
    'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;' +
    'justify-content:center;gap:8px;padding:24px;' +
    `background:${toCssColor(palette.pageBackground)};` +
    `color:${toCssColor(palette.mutedText)};` +
    'font:16px/1.5 system-ui,sans-serif;text-align:center';
  const title = document.createElement('strong');
  title.textContent = 'The app has closed.';
  title.style.color = toCssColor(palette.white);
  const hint = document.createElement('span');
  hint.textContent = 'On Android the app ends here. Reload this page to start the preview again.';
  notice.append(title, hint);
  // The app's own tree (and with it the site's frame) goes away, as the app would.
  document.body.replaceChildren(notice);
}

/**
 * The browser's stand-ins for Android's system UI:
 * - immersive mode does not exist in a tab, so asking for it is only noted on the console;
 * - closing the app replaces the preview with a short notice;
 * - the lifecycle follows the tab's visibility ("paused" when hidden, "resumed" when shown again);
 * - the Escape key is the back button (see backKey.web.ts).
 */
export const systemUi: SystemUi = {
  async setImmersiveSticky() {
    appConsole.log(
      'Preview: Android hides the status and navigation bars here (immersive-sticky); ' +
        'a browser tab has none.',
    );
  },

  closeApp() {
    appConsole.log('Preview: the app asked to close; Android ends it here.');
    showClosedNotice();
  },

  onLifecycleChange(listener) {
    const stateNow = (): LifecycleState =>
      document.visibilityState === 'visible' ? 'resumed' : 'paused';
    let last = stateNow();
    const onVisibilityChange = () => {
      const state = stateNow();
      if (state === last) return;
      last = state;
      listener(state);
    };
    document.addEventListener('visibilitychange', onVisibilityChange);
    return () => document.removeEventListener('visibilitychange', onVisibilityChange);
  },

  onBackPress(handler) {
    return addBackHandler(handler);
  },
};
