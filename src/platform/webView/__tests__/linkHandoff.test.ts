import { decideNavigation, handOffToSystem, parseIntentUrl } from '../linkHandoff';

describe('decideNavigation', () => {
  it.each([
    ['https://learn.brivano.test/a?b=c', { action: 'load' }],
    ['HTTPS://learn.brivano.test', { action: 'load' }],
    ['about:srcdoc', { action: 'load' }],
    ['/relative/path', { action: 'load' }],
    ['tel:123', { action: 'handOff', url: 'tel:123' }],
    ['market://details?id=x', { action: 'handOff', url: 'market://details?id=x' }],
    [
      'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
      { action: 'handOff', url: 'zxing://scan/', fallbackUrl: undefined },
    ],
    [
      'intent://x#Intent;S.browser_fallback_url=https%3A%2F%2Fa.example;end',
      { action: 'handOff', url: 'https://a.example' },
    ],
    ['intent:garbage', { action: 'handOff', url: 'intent:garbage' }],
  ])('%s', (url, decision) => {
    expect(decideNavigation(url)).toEqual(decision);
  });
});

describe('parseIntentUrl', () => {
  it.each([
    [
      'a fallback that is not http',
      'intent://x#Intent;scheme=s;S.browser_fallback_url=javascript%3Aalert(1);end',
    ],
    ['a badly encoded fallback', 'intent://x#Intent;scheme=s;S.browser_fallback_url=%E0%A4%A;end'],
  ])('drops %s', (_, url) => {
    expect(parseIntentUrl(url)).toEqual({ url: 's://x', fallbackUrl: undefined });
  });
});

describe('handOffToSystem', () => {
  it('reports a link that no app takes, and does not throw', async () => {
    const onFailure = jest.fn();
    const openUrl = jest.fn().mockRejectedValue(new Error('no activity'));
    await handOffToSystem({ action: 'handOff', url: 'tel:1' }, openUrl, onFailure);
    expect(onFailure).toHaveBeenCalledWith('tel:1', expect.any(Error));
  });
});
