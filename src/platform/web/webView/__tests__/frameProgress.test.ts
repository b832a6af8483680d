import { estimateFrameProgress } from '../frameProgress.web';

const none = { total: 0, done: 0 };

describe("the browser preview's frame progress", () => {
  it('is 0 while the previous page is still shown', () => {
    expect(estimateFrameProgress({ readyState: undefined, images: { total: 3, done: 3 } })).toBe(0);
  });

  it('is 100 only when the document is complete', () => {
    expect(estimateFrameProgress({ readyState: 'complete', images: none })).toBe(100);
    expect(estimateFrameProgress({ readyState: 'interactive', images: none })).toBe(99);
    expect(
      estimateFrameProgress({ readyState: 'interactive', images: { total: 4, done: 4 } }),
    ).toBe(99);
  });

  it.each([
    // While the page streams in, each arrived image moves the bar a quarter of the rest of the
    // way to 70, whatever the number of images seen so far.
    ['loading', 0, 0, 20],
    ['loading', 1, 0, 20],
    ['loading', 1, 1, 32],
    ['loading', 2, 2, 41],
    ['loading', 6, 2, 41],
    ['loading', 6, 6, 61],
    // Once parsed, every image is known: the share that has arrived fills 70 to 99.
    ['interactive', 4, 0, 70],
    ['interactive', 4, 1, 77],
    ['interactive', 4, 2, 84],
    ['interactive', 3, 2, 89],
  ] as const)(
    '%s with %i images of which %i arrived is %i',
    (readyState, total, done, expected) => {
      expect(estimateFrameProgress({ readyState, images: { total, done } })).toBe(expected);
    },
  );

  it('never reaches the parsed stage while the page streams, however many images arrive', () => {
    const many = estimateFrameProgress({
      readyState: 'loading',
      images: { total: 500, done: 500 },
    });
    expect(many).toBeLessThan(70);
    expect(many).toBeGreaterThanOrEqual(69);
  });

  it('grows with each stage and with each arrived image', () => {
    const sequence = [
      estimateFrameProgress({ readyState: undefined, images: none }),
      ...[0, 1, 2, 3, 4].map((done) =>
        estimateFrameProgress({ readyState: 'loading', images: { total: 5, done } }),
      ),
      ...[4, 5].map((done) =>
        estimateFrameProgress({ readyState: 'interactive', images: { total: 6, done } }),
      ),
      estimateFrameProgress({ readyState: 'complete', images: { total: 6, done: 6 } }),
    ];
    for (let i = 1; i < sequence.length; i += 1) {
      expect(sequence[i]).toBeGreaterThan(sequence[i - 1]!);
    }
  });

  it('reads nonsense counts as what they can mean', () => {
    expect(
      estimateFrameProgress({ readyState: 'interactive', images: { total: 2, done: 5 } }),
    ).toBe(99);
    expect(estimateFrameProgress({ readyState: 'loading', images: { total: -1, done: -3 } })).toBe(
      20,
    );
  });
});
