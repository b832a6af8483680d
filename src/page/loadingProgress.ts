/** Width of the progress block's content: the block less its padding on each side. */
export const PROGRESS_CONTENT_WIDTH = 240;
/** Width of the bar's border line, on each side. */
export const PROGRESS_BORDER_WIDTH = 1.5;
/** The widest the fill gets: the content width less the two borders. */
export const PROGRESS_FILL_MAX = PROGRESS_CONTENT_WIDTH - 2 * PROGRESS_BORDER_WIDTH;

export const loadingTexts = {
  title: 'بريفانو',
  slogan: 'تعلَّم • تحدَّ • تطوَّر',
  ready: 'جاهز للانطلاق!',
} as const;

// Each function here takes the page's progress, which the page's reducer keeps within 0..1
// (`progressFraction`), so none of them clamps it again.

/**
 * The whole percent shown for a progress: the integer part of progress × 100 as the double it is
 * (so 0.29 gives 28, as 0.29 × 100 is 28.999…).
 */
export function loadingPercent(progress: number): number {
  return Math.floor(progress * 100);
}

/** The line under the bar: the percentage below 1; at 1 and above, the ready text. */
export function loadingStatus(progress: number): string {
  if (progress >= 1) return loadingTexts.ready;
  return `جارِ تحميل بريفانو (${loadingPercent(progress)}%)...`;
}

/** The fill's width: the content width × progress, no wider than the bar's inside. */
export function progressFillWidth(progress: number): number {
  return Math.min(PROGRESS_CONTENT_WIDTH * progress, PROGRESS_FILL_MAX);
}

/** The bar's outer width for a fill width: the fill and its two borders. */
export function progressBarWidth(fillWidth: number): number {
  return fillWidth + 2 * PROGRESS_BORDER_WIDTH;
}
