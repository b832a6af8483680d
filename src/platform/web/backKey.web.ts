import { createNotifier } from '../store';

/**
 * The preview's back button, standing in for Android's system back, which is never a key of the
 * site's page: a button of the preview's own document (the site's frame never sees it), and
 * Escape or Alt+Left while the keyboard focus is in the preview's document rather than the
 * site's. Keys pressed inside the site's page stay the site's: a slide deck's Escape, a player
 * that keeps every key but Tab to itself.
 *
 * While an element of the site is full screen it covers the button (Chromium 156 draws the
 * full-screen element above the page's other top-layer elements, a popover too); there the
 * browser's own Escape leaves full screen before any page sees the key (Chromium's
 * Browser::PreHandleKeyboardEvent hands it to its ExclusiveAccessManager first), which the app
 * hears as the end of full screen, as back on Android ends it.
 */
export const BACK_BUTTON_TEST_ID = 'preview-back';

const BUTTON_STYLE =
  'position:fixed;inset:auto auto 12px 12px;margin:0;width:44px;height:44px;padding:0;' +
  'border:1px solid rgba(255,255,255,0.55);border-radius:22px;background:rgba(20,24,40,0.72);' +
  'color:#ffffff;font:20px/1 system-ui,sans-serif;cursor:pointer;opacity:0.85;' +
  'z-index:2147483647';

const backPresses = createNotifier();
let installed = false;

/** Escape alone, or Alt+Left (a browser's own back keys), with no other modifier. */
export function isBackKey(
  event: Pick<KeyboardEvent, 'key' | 'altKey' | 'ctrlKey' | 'metaKey' | 'shiftKey'>,
): boolean {
  if (event.ctrlKey || event.metaKey || event.shiftKey) return false;
  if (event.key === 'Escape') return !event.altKey;
  return event.key === 'ArrowLeft' && event.altKey;
}

function press() {
  if (backPresses.size > 0) backPresses.notify();
}

function onKeyDown(event: KeyboardEvent) {
  if (event.defaultPrevented || backPresses.size === 0 || !isBackKey(event)) return;
  event.preventDefault();
  press();
}

function createBackButton(): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.setAttribute('data-testid', BACK_BUTTON_TEST_ID);
  button.setAttribute('aria-label', 'Back');
  button.title = "Back (Android's system back; Escape or Alt+Left outside the site's page)";
  // The arrow is a picture of the key; the reader has the label.
  const arrow = document.createElement('span');
  arrow.setAttribute('aria-hidden', 'true');
  arrow.textContent = '\u25C1';
  button.append(arrow);
  button.style.cssText = BUTTON_STYLE;
  button.addEventListener('click', press);
  return button;
}

function install() {
  if (installed) return;
  installed = true;
  document.addEventListener('keydown', onKeyDown);
  document.body.append(createBackButton());
}

export function addBackHandler(handler: () => void): () => void {
  install();
  return backPresses.subscribe(handler);
}
