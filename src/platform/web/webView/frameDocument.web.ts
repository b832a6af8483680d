/**
 * What the browser preview can read of a same-origin frame's document: its Navigation API (not
 * yet in TypeScript's DOM library, so only the parts used are typed here), whether it is the
 * empty page, its images, and what the load tracker needs of it.
 */
import type { ShownDocument } from './frameLoads.web';

export type NavigateEventLike = Event & {
  navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  destination: { url: string; sameDocument: boolean };
  downloadRequest: string | null;
  cancelable: boolean;
};

export type NavigationLike = EventTarget & {
  canGoBack: boolean;
  currentEntry: { index: number } | null;
  back(): { committed: Promise<unknown>; finished: Promise<unknown> };
};

export function navigationOf(doc: Document | null): NavigationLike | undefined {
  return (doc?.defaultView as (Window & { navigation?: NavigationLike }) | null)?.navigation;
}

export function isBlank(doc: Document): boolean {
  return doc.URL === 'about:blank';
}

export function countImages(doc: Document): { total: number; done: number } {
  const images = Array.from(doc.images);
  return { total: images.length, done: images.filter((image) => image.complete).length };
}

/** What the load tracker needs to know of a readable document. */
export function shownDocument(doc: Document | null): ShownDocument<Document> {
  if (!doc) return null;
  return { doc, url: doc.URL, historyIndex: navigationOf(doc)?.currentEntry?.index };
}

/** An embedded frame's document, or null for a frame of another origin or an error page. */
export function frameDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

/**
 * The HTTP status the document's own navigation received, from its navigation timing entry
 * (`PerformanceNavigationTiming.responseStatus`, in Chromium since version 109); 0 when the
 * document has none (the empty first page, or a browser that does not tell).
 */
export function responseStatusOf(doc: Document): number {
  const view = doc.defaultView;
  if (!view) return 0;
  const [entry] = view.performance.getEntriesByType('navigation') as (PerformanceEntry & {
    responseStatus?: number;
  })[];
  return entry?.responseStatus ?? 0;
}
