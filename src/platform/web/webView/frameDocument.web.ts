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
