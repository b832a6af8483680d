import { createNotifier } from '../store';

/**
 * The preview's back button: the Escape key. Key events go to the document that has the focus, so
 * besides the preview's own document each document of the site's frame that the preview can reach
 * listens too (the web view adds them as pages arrive).
 */
const BACK_KEY = 'Escape';

const backPresses = createNotifier();
const listening = new WeakSet<Document>();

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== BACK_KEY || event.defaultPrevented || backPresses.size === 0) return;
  event.preventDefault();
  backPresses.notify();
}

export function listenForBackKey(target: Document): void {
  if (listening.has(target)) return;
  listening.add(target);
  target.addEventListener('keydown', onKeyDown);
}

export function addBackHandler(handler: () => void): () => void {
  listenForBackKey(document);
  return backPresses.subscribe(handler);
}
