/**
 * The documents of a page's embedded frames that the preview can reach (those of its own origin),
 * followed as they come and go.
 */
import { frameDocument } from './frameDocument.web';

/**
 * Calls `visit` for each readable document of `doc`'s embedded frames, nested ones too: those
 * there now (an empty one included, which a script may fill) and each one that loads later. A frame's `load` event also follows
 * `document.open()/write()/close()` on its document, which erased the document's listeners
 * while keeping the same document: `visit` then runs again for it, and the `signal` of its
 * previous visit is aborted first (listeners added with it are removed, if still there).
 */
export function watchEmbeddedDocuments(
  doc: Document,
  visit: (inner: Document, signal: AbortSignal) => void,
): void {
  const visits = new WeakMap<Document, AbortController>();

  const follow = (outer: Document, signal?: AbortSignal) => {
    for (const frame of Array.from(outer.querySelectorAll('iframe'))) enter(frame);
    outer.addEventListener(
      'load',
      (event) => {
        const target = event.target as Element | null;
        if (target?.tagName === 'IFRAME') enter(target as HTMLIFrameElement);
      },
      { capture: true, signal },
    );
  };

  const enter = (frame: HTMLIFrameElement) => {
    const inner = frameDocument(frame);
    if (!inner) return;
    visits.get(inner)?.abort();
    const controller = new AbortController();
    visits.set(inner, controller);
    visit(inner, controller.signal);
    follow(inner, controller.signal);
  };

  follow(doc);
}
