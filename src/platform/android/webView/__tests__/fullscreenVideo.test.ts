import { readFullscreenChange } from '../fullscreenVideo';

describe('readFullscreenChange', () => {
  it.each([
    [{ fullscreen: true }, true],
    [{ fullscreen: false }, false],
    // Payloads the native side never sends count for nothing.
    [{ fullscreen: 'true' }, undefined],
    [{ fullscreen: 1 }, undefined],
    [{ isFullscreen: true }, undefined],
    [{}, undefined],
    [null, undefined],
    ['brivano:fullscreen:1', undefined],
  ])('%j reads as %s', (payload, fullscreen) => {
    expect(readFullscreenChange(payload)).toBe(fullscreen);
  });
});
