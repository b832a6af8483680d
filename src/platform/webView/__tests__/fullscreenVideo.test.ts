import { createMessageToken } from '../fullscreenVideo';

describe('createMessageToken', () => {
  it('makes 32 letters and digits, and a new token each time', () => {
    const tokens = new Set(Array.from({ length: 100 }, () => createMessageToken()));
    expect(tokens.size).toBe(100);
    for (const token of tokens) expect(token).toMatch(/^[0-9a-z]{32}$/);
  });

  it('keeps every draw of the random source, even the smallest', () => {
    expect(createMessageToken(() => 0)).toBe('0'.repeat(32));
  });
});
