import { windowProtection } from '../windowProtection.web';

describe("the browser preview's window protection", () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['opaque black', 0xff000000, null],
    ['a colour that is not opaque', 0x80000000, /opaque/],
    ['transparent', 0x00000000, /opaque/],
  ])('answers the cover request for %s as Android does', async (_, argb, refusal) => {
    const request = windowProtection.setOutsideCover(argb);
    if (refusal) await expect(request).rejects.toThrow(refusal);
    else await expect(request).resolves.toBeUndefined();
  });
});
