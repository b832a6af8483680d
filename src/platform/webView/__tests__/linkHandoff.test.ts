import { decideNavigation, parseIntentUrl, type ParseMeter } from '../linkHandoff';

const load = { action: 'load' };
const handOff = (url: string, fallbackUrl?: string) =>
  fallbackUrl === undefined ? { action: 'handOff', url } : { action: 'handOff', url, fallbackUrl };
const block = (scheme: string) => ({ action: 'block', scheme });
/** `decideNavigation` leaves the fallback key in, undefined, for an intent without one. */
const intentHandOff = (url: string, fallbackUrl?: string) => ({
  action: 'handOff',
  url,
  fallbackUrl,
});

const FALLBACK = 'S.browser_fallback_url=https%3A%2F%2Fwa.example%2Fsend';

describe('decideNavigation', () => {
  it.each([
    // The site and what a page shows of its own.
    ['https://learn.brivano.test/a?b=c', load],
    ['HTTPS://learn.brivano.test', load],
    ['http://learn.brivano.test/', load],
    ['about:srcdoc', load],
    ['data:text/html,hi', load],
    ['blob:https://learn.brivano.test/1234', load],
    ['/relative/path', load],
    // `https:host` is an https address to a browser; the web view reads it the same way.
    ['https:learn.brivano.test', load],
    // The links people tap.
    ['tel:123', handOff('tel:123')],
    ['mailto:help@brivano.test?subject=x', handOff('mailto:help@brivano.test?subject=x')],
    ['sms:+966500000000', handOff('sms:+966500000000')],
    ['whatsapp://send?text=hi', handOff('whatsapp://send?text=hi')],
    ['geo:24.7,46.7', handOff('geo:24.7,46.7')],
    ['market://details?id=x', handOff('market://details?id=x')],
    // Case and spacing as a browser reads them.
    ['TEL:123', handOff('tel:123')],
    ['  tel:123 ', handOff('tel:123')],
    ['\u0000\u001ftel:123', handOff('tel:123')],
    // Other apps' links, whatever their scheme: tapped in the main frame, they leave.
    ['tg://resolve?domain=brivano', handOff('tg://resolve?domain=brivano')],
    ['zoomus://zoom.us/join?confno=1', handOff('zoomus://zoom.us/join?confno=1')],
    ['vnd.youtube:dQw4w9WgXcQ', handOff('vnd.youtube:dQw4w9WgXcQ')],
    ['fb://profile/1', handOff('fb://profile/1')],
    ['smsto:123', handOff('smsto:123')],
    // No app's: they go nowhere.
    ['javascript:alert(1)', block('javascript')],
    ['JavaScript:alert(1)', block('javascript')],
    [' java\tscr\nipt:alert(1)', block('javascript')],
    ['content://com.android.contacts/contacts', block('content')],
    ['file:///sdcard/Download/a.pdf', block('file')],
    // No scheme a browser would read: a relative address, resolved against the site's page.
    ['%6Aavascript:alert(1)', load],
    ['\u202etel:123', load],
    ['\u200bjavascript:alert(1)', load],
  ])('%j', (url, decision) => {
    expect(decideNavigation(url)).toEqual(decision);
  });

  describe('intent: links', () => {
    it.each([
      [
        'an allowed target, with its fallback',
        `intent://send?text=hi#Intent;scheme=whatsapp;package=com.whatsapp;${FALLBACK};end`,
        intentHandOff('whatsapp://send?text=hi', 'https://wa.example/send'),
      ],
      [
        'an allowed target; package, component and extras dropped',
        'intent:+966500000000#Intent;scheme=tel;component=com.evil/.Steal;S.x=y;end',
        intentHandOff('tel:+966500000000'),
      ],
      // Android keeps the target scheme as written; only the allowlist reads it in lower case.
      ['an upper-case target scheme', 'INTENT:123#Intent;scheme=TEL;end', intentHandOff('TEL:123')],
      ['scheme=JavaScript', 'intent:alert(1)#Intent;scheme=JavaScript;end', block('intent')],
      [
        'a percent-encoded target scheme',
        'intent:123#Intent;scheme=%74el;end',
        intentHandOff('tel:123'),
      ],
      [
        'another app, with a web fallback',
        `intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;${FALLBACK};end`,
        intentHandOff('zxing://scan/', 'https://wa.example/send'),
      ],
      [
        'only a fallback',
        'intent://x#Intent;S.browser_fallback_url=https%3A%2F%2Fa.example;end',
        handOff('https://a.example'),
      ],
      ['another app', 'intent://scan/#Intent;scheme=zxing;end', intentHandOff('zxing://scan/')],
      ['an http target', 'intent://a.example#Intent;scheme=https;end', block('intent')],
      ['scheme=javascript', 'intent:alert(1)#Intent;scheme=javascript;end', block('intent')],
      [
        'a percent-encoded scheme=javascript',
        'intent:alert(1)#Intent;scheme=%6Aavascript;end',
        block('intent'),
      ],
      [
        'scheme=content',
        'intent://com.android.contacts/contacts#Intent;scheme=content;end',
        block('intent'),
      ],
      ['scheme=file', 'intent:///sdcard/a#Intent;scheme=file;end', block('intent')],
      ['an intent inside an intent', 'intent://x#Intent;scheme=intent;end', block('intent')],
      // A repeated key: Android keeps its last value.
      ['a repeated scheme=', 'intent:123#Intent;scheme=tel;scheme=javascript;end', block('intent')],
      [
        'a repeated scheme=, the last one allowed',
        'intent:123#Intent;scheme=javascript;scheme=tel;end',
        intentHandOff('tel:123'),
      ],
      [
        'a fallback key repeated in percent-encoded form',
        'intent:1#Intent;scheme=tel;S.browser_fallback_url=https://a.example;' +
          'S.browser%5Ffallback%5Furl=https://b.example;end',
        intentHandOff('tel:1', 'https://b.example'),
      ],
      [
        'a fallback of the selector intent',
        'intent:1#Intent;scheme=zz;SEL;S.browser_fallback_url=https://a.example;end',
        intentHandOff('zz:1'),
      ],
      [
        'a second #Intent;',
        'intent:123#Intent;scheme=tel;end#Intent;scheme=javascript;end',
        block('intent'),
      ],
      [
        'a # among the parameters',
        `intent:123#Intent;scheme=tel;${FALLBACK}#x;end`,
        block('intent'),
      ],
      // Android reads nothing after the first parameter that starts with `end`.
      ['anything after end', 'intent:123#Intent;scheme=tel;end;x', intentHandOff('tel:123')],
      [
        'a second scheme after an inner end',
        'intent:123#Intent;scheme=tel;end;scheme=javascript;end',
        intentHandOff('tel:123'),
      ],
      [
        'a parameter starting with end',
        'intent:1#Intent;scheme=tel;endless=1;x',
        intentHandOff('tel:1'),
      ],
      // Where Android's parser throws, nothing opens.
      ['a one-letter key', 'intent:1#Intent;scheme=tel;a=;end', block('intent')],
      ['an extra of unknown type', 'intent:1#Intent;scheme=tel;X.a=1;end', block('intent')],
      ['a number that does not parse', 'intent:1#Intent;scheme=tel;i.n=one;end', block('intent')],
      ['a number out of range', 'intent:1#Intent;scheme=tel;b.n=128;end', block('intent')],
      ['bad launch flags', 'intent:1#Intent;scheme=tel;launchFlags=0x1g;end', block('intent')],
      [
        'typed extras that parse',
        'intent:1#Intent;scheme=tel;i.n=-7;l.n=9000000000;d.x=1.5e3;B.b=yes;c.c=x;launchFlags=0x10000000;end',
        intentHandOff('tel:1'),
      ],
      [
        "the review's 20,000 repeated keys",
        `intent:1#Intent;scheme=tel;${'a=;'.repeat(20_000)}end`,
        block('intent'),
      ],
      ['no end', 'intent:123#Intent;scheme=tel', block('intent')],
      ['no #Intent; part', 'intent:garbage', block('intent')],
      [
        'a scheme that belongs to the selector intent',
        'intent:123#Intent;SEL;scheme=tel;end',
        block('intent'),
      ],
      ['a scheme key in another case', 'intent:123#Intent;SCHEME=tel;end', block('intent')],
      [
        'leading spaces before intent:',
        '   intent:123#Intent;scheme=tel;end',
        intentHandOff('tel:123'),
      ],
    ])('%s', (_, url, decision) => {
      expect(decideNavigation(url)).toEqual(decision);
    });
  });

  it('answers a very long address of each kind, in time', () => {
    const long = 'a'.repeat(200_000);
    const started = Date.now();
    expect(decideNavigation(`https://learn.brivano.test/?q=${long}`)).toEqual(load);
    expect(decideNavigation(`tel:${long}`)).toEqual(handOff(`tel:${long}`));
    expect(decideNavigation(`${long}:x`)).toEqual(handOff(`${long}:x`));
    expect(
      decideNavigation(`intent:${long}#Intent;scheme=tel;${'S.k=;'.repeat(50_000)}end`),
    ).toEqual(intentHandOff(`tel:${long}`));
    expect(
      decideNavigation(
        `intent:x#Intent;S.browser_fallback_url=https%3A%2F%2F${'a-'.repeat(100_000)}b;end`,
      ),
    ).toEqual(block('intent'));
    // Linear work: a second on a loaded machine is plenty; a backtracking pattern takes minutes.
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

describe('parseIntentUrl: the web fallback', () => {
  it.each([
    ['an https address', 'https%3A%2F%2Fa.example%2Fp%3Fq%3D1', 'https://a.example/p?q=1'],
    ['an http address', 'http%3A%2F%2Fa.example', 'http://a.example'],
    [
      'an address with a port and user info',
      'https://u@a.example:8443/x',
      'https://u@a.example:8443/x',
    ],
    ['javascript:', 'javascript%3Aalert(1)', undefined],
    ['a fallback intent:', 'intent%3A123%23Intent%3Bscheme%3Dtel%3Bend', undefined],
    ['https:host without //', 'https%3Aa.example', undefined],
    ['https:// with no host', 'https%3A%2F%2F%2Fpath', undefined],
    ['a host with percent escapes', 'https%3A%2F%2Fa%252Eexample', undefined],
    ['a bidi control character', 'https%3A%2F%2Fa.example%2F%E2%80%AEfdp.exe', undefined],
    ['a leading space', '%20https%3A%2F%2Fa.example', undefined],
    ['a line break', 'https%3A%2F%2Fa.example%0A', undefined],
    ['a bad escape', '%E0%A4%A', undefined],
  ])('%s', (_, fallback, opened) => {
    expect(
      parseIntentUrl(`intent://x#Intent;scheme=tel;S.browser_fallback_url=${fallback};end`),
    ).toEqual({ url: 'tel://x', fallbackUrl: opened });
  });
});

describe('parseIntentUrl: its work grows linearly with the link', () => {
  const stepsFor = (link: string) => {
    const meter: ParseMeter = { steps: 0 };
    parseIntentUrl(link, meter);
    return { steps: meter.steps, length: link.length };
  };
  /** A link of about `size` characters made of `unit` repeated, then `tail`. */
  const made = (unit: string, size: number, tail: string) =>
    `intent:1#Intent;scheme=tel;${unit.repeat(Math.ceil(size / unit.length))}${tail}end`;

  it.each([
    ['a repeated string extra', 'S.k=;', ''],
    ['a repeated fallback', 'S.browser_fallback_url=https%3A%2F%2Fa.example;', ''],
    // Android reads such a key up to the next "=", many parameters on.
    ['keys without "=" that run on to a later one', 'S.k;', 'S.z=1;'],
    ['a repeated scheme', 'scheme=tel;', ''],
    ['repeated selectors', 'SEL;', ''],
  ])('%s: 1 MB costs ten times 100 KB, and at most a few steps a character', (_, unit, tail) => {
    const small = stepsFor(made(unit, 100_000, tail));
    const large = stepsFor(made(unit, 1_000_000, tail));
    const huge = stepsFor(made(unit, 2_000_000, tail));
    expect(large.steps / small.steps).toBeLessThan(10.5);
    expect(huge.steps / huge.length).toBeLessThan(4);
  });
});
