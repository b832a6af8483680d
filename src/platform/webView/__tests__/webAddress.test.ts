import { isSameSiteHost, normalizeAddress, readScheme, schemeOf, webHostOf } from '../webAddress';

describe('normalizeAddress', () => {
  it.each([
    ['  https://a.example/ ', 'https://a.example/'],
    ['\u0000\u001f tel:1\u0020', 'tel:1'],
    ['ja\tva\nscr\ript:x', 'javascript:x'],
    // Only C0 controls and spaces: a bidi mark or a no-break space is part of the address.
    ['\u202etel:1', '\u202etel:1'],
    ['\u00a0tel:1', '\u00a0tel:1'],
  ])('%j reads as %j', (raw, read) => {
    expect(normalizeAddress(raw)).toBe(read);
  });
});

describe('schemeOf', () => {
  it.each([
    ['HTTPS://a.example', 'https'],
    ['view-source:x', 'view-source'],
    ['a+b.c-d:x', 'a+b.c-d'],
    ['/path:x', undefined],
    ['1tel:1', undefined],
    ['%74el:1', undefined],
  ])('%j has the scheme %j', (url, scheme) => {
    expect(schemeOf(url)).toBe(scheme);
  });
});

describe('readScheme', () => {
  it.each([
    ['tel:123', 'tel', '123'],
    [' \u0001TEL:123 \u0000', 'tel', '123'],
    ['t\te\nl:1\r2', 'tel', '12'],
    // What follows the colon keeps its leading spaces, as the whole address would.
    ['tel: 123', 'tel', ' 123'],
    ['intent:1#Intent;scheme=tel;end', 'intent', '1#Intent;scheme=tel;end'],
  ])('%j has the scheme %j and the rest %j', (url, scheme, rest) => {
    const read = readScheme(url);
    expect(read?.scheme).toBe(scheme);
    expect(read?.rest).toBe(rest);
  });

  it.each([['/a:b'], ['1tel:1'], [':x'], ['tel'], [''], ['\u00a0tel:1'], ['t%65l:1']])(
    '%j has no scheme',
    (url) => {
      expect(readScheme(url)).toBeUndefined();
    },
  );
});

describe('webHostOf', () => {
  it.each([
    ['https://learn.brivano.test', 'learn.brivano.test'],
    ['HTTPS://Learn.Brivano.TEST/Path', 'learn.brivano.test'],
    ['http://learn.brivano.test:8080/x', 'learn.brivano.test'],
    ['https://user:pw@learn.brivano.test/', 'learn.brivano.test'],
    ['https://learn.brivano.test?q=1', 'learn.brivano.test'],
    ['https://learn.brivano.test#f', 'learn.brivano.test'],
    // User info names the host a reader sees first; the host is what follows the last @.
    ['https://learn.brivano.test@evil.example/', 'evil.example'],
    // Cut at the first delimiter, so nothing after it can pass for the host.
    ['https://evil.example\\@learn.brivano.test', 'evil.example'],
    ['https://evil.example#@learn.brivano.test', 'evil.example'],
    ['https://evil.example?@learn.brivano.test', 'evil.example'],
    // What the app does not read as a host at all.
    ['https:learn.brivano.test', undefined],
    ['https:/learn.brivano.test', undefined],
    ['https://', undefined],
    ['https://learn.brivano.test%2eevil.example', undefined],
    ['https://[::1]/', undefined],
    ['https://learn.brivano.test./', undefined],
    ['https://-learn.brivano.test/', undefined],
    ['https://le arn.brivano.test/', undefined],
    ['https://\u202elearn.brivano.test/', undefined],
    ['https://xn--mgbh0fb.example/', 'xn--mgbh0fb.example'],
    ['https://مثال.example/', undefined],
    ['ftp://learn.brivano.test', undefined],
    ['tel:123', undefined],
    ['//learn.brivano.test', undefined],
  ])('%j has the host %j', (url, host) => {
    expect(webHostOf(url)).toBe(host);
  });
});

describe('isSameSiteHost', () => {
  it.each([
    ['learn.brivano.test', true],
    ['video.learn.brivano.test', true],
    ['a.b.learn.brivano.test', true],
    ['evillearn.brivano.test', false],
    ['learn.brivano.test.evil.example', false],
    ['brivano.test', false],
  ])('%s is on learn.brivano.test: %s', (host, same) => {
    expect(isSameSiteHost(host, 'learn.brivano.test')).toBe(same);
  });
});
