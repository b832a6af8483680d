import {
  loadingPercent,
  loadingTexts,
  loadingStatus,
  progressBarWidth,
  progressFillWidth,
} from '../loadingProgress';

describe('loading progress', () => {
  it.each([
    // progress, percent, status, fill, bar
    [0, 0, 'جارِ تحميل بريفانو (0%)...', 0, 3],
    [0.005, 0, 'جارِ تحميل بريفانو (0%)...', 1.2, 4.2],
    [0.29, 28, 'جارِ تحميل بريفانو (28%)...', 69.6, 72.6], // 0.29 × 100 is 28.999… in doubles
    [0.5, 50, 'جارِ تحميل بريفانو (50%)...', 120, 123],
    [0.999, 99, 'جارِ تحميل بريفانو (99%)...', 237, 240],
    [1, 100, loadingTexts.ready, 237, 240],
  ])(
    'at %s is %s %%, reads %j, with a fill of %s in a bar of %s',
    (progress, percent, status, fill, bar) => {
      expect(loadingPercent(progress)).toBe(percent);
      expect(loadingStatus(progress)).toBe(status);
      expect(progressFillWidth(progress)).toBeCloseTo(fill, 10);
      expect(progressBarWidth(progressFillWidth(progress))).toBeCloseTo(bar, 10);
    },
  );
});
