/**
 * An estimate of a frame's load progress from what a page can see of a same-origin frame: whether
 * the new document has arrived, how far it is parsed (`readyState`) and how many of its images are
 * in. A browser exposes nothing finer (no byte counts while a page streams), so this is the same
 * kind of guess as a browser's own progress bar.
 */
export type FrameLoadSnapshot = {
  /** The new document's `readyState`, or undefined while the previous page is still shown. */
  readyState: DocumentReadyState | undefined;
  /** Images in the new document so far, and how many of them have arrived (or failed). */
  images: { total: number; done: number };
};

/** Where each stage starts: the response has begun, the document is parsed, the page is loaded. */
const ARRIVED = 20;
const PARSED = 70;
const LOADED = 100;

/** While the page still streams in, each arrived image closes this share of the gap to PARSED. */
const STREAMING_STEP = 0.25;

/** An integer from 0 to 100. Not monotonic by itself: the caller keeps the highest value. */
export function estimateFrameProgress({ readyState, images }: FrameLoadSnapshot): number {
  const total = Math.max(0, images.total);
  const done = Math.min(total, Math.max(0, images.done));
  switch (readyState) {
    case undefined:
      return 0;
    case 'loading': {
      // The number of images still to come is unknown, so every arrival moves the bar part of the
      // remaining way, never all of it.
      const remaining = Math.pow(1 - STREAMING_STEP, done);
      return Math.min(PARSED - 1, Math.floor(ARRIVED + (PARSED - ARRIVED) * (1 - remaining)));
    }
    case 'interactive': {
      const share = total === 0 ? 1 : done / total;
      // 99 at most: only the load event says the page is complete.
      return Math.floor(PARSED + (LOADED - 1 - PARSED) * share);
    }
    case 'complete':
      return LOADED;
  }
}
