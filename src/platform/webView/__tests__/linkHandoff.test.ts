import { blockedLinkLine, decideNavigation } from '../linkHandoff';

const load = { action: 'load' };
const handOff = (url: string) => ({ action: 'handOff', url });
const block = (scheme: string) => ({ action: 'block', scheme });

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
    // Android reads an intent: link itself (the external-link module's Intent.parseUri), so the
    // app hands every one over whole, whatever its parameters say: a typed extra after the
    // fallback, a launch flag written in another base, a target or a fallback Android would
    // refuse. Only its scheme is read here, in lower case as the web view hands it over.
    it.each([
      `intent://send?text=hi#Intent;scheme=whatsapp;package=com.whatsapp;${FALLBACK};end`,
      `intent:#Intent;${FALLBACK};B.browser_fallback_url=true;end`,
      'intent:1#Intent;scheme=tel;launchFlags=%31;end',
      'intent:1#Intent;scheme=tel;d.x=0x1p3;f.y=\u0661;end',
      'intent:1#Intent;scheme=javascript;end',
      'intent:#Intent;component=com.brivano/.MainActivity;end',
      'intent:no-parameters-at-all',
    ])('%s goes to Android whole', (link) => {
      expect(decideNavigation(link)).toEqual(handOff(link));
    });

    it.each([
      ['INTENT:1#Intent;scheme=tel;end', 'intent:1#Intent;scheme=tel;end'],
      [' intent:1#Intent;\nscheme=tel;end\t', 'intent:1#Intent;scheme=tel;end'],
    ])('%j goes as the web view would hand it over', (link, sent) => {
      expect(decideNavigation(link)).toEqual(handOff(sent));
    });
  });

  // How the time of a decision grows with the link is measured below, from 10 KB to 80 KB.
  const long = 'a'.repeat(200_000);
  it.each([
    ['a page of the site', `https://learn.brivano.test/?q=${long}`, load],
    ['a phone link', `tel:${long}`, handOff(`tel:${long}`)],
    ['a scheme', `${long}:x`, handOff(`${long}:x`)],
    ['a relative address', long, load],
  ])('decides a 200 KB address: %s', (_, link, decision) => {
    expect(decideNavigation(link)).toEqual(decision);
  });
});

describe('decideNavigation reads a link once: its time grows linearly with the link', () => {
  /** How long one decision of `link` takes, in milliseconds, over 10 ms of deciding it again. */
  const timePerDecision = (link: string) => {
    let decisions = 0;
    const started = performance.now();
    let elapsed = 0;
    do {
      decideNavigation(link);
      decisions += 1;
      elapsed = performance.now() - started;
    } while (elapsed < 10);
    return elapsed / decisions;
  };

  /**
   * How much longer the large link takes than the small one: the least time of each over rounds
   * that take turns, so that a busy machine slows both alike.
   */
  const costRatio = (small: string, large: string) => {
    let bestSmall = Infinity;
    let bestLarge = Infinity;
    for (let round = 0; round < 5; round += 1) {
      bestSmall = Math.min(bestSmall, timePerDecision(small));
      bestLarge = Math.min(bestLarge, timePerDecision(large));
    }
    return bestLarge / bestSmall;
  };

  // Links a hostile page can make, each about `size` characters long.
  it.each([
    [
      'a long number extra',
      (size: number) => `intent:1#Intent;scheme=tel;d.x=${'1'.repeat(size)}x;end`,
    ],
    [
      'a long integer extra',
      (size: number) => `intent:1#Intent;scheme=tel;i.x=${'9'.repeat(size)};end`,
    ],
    ['many parameters', (size: number) => `intent:1#Intent;${'S.k=;'.repeat(size / 5)}end`],
    [
      'many keys without "="',
      (size: number) => `intent:1#Intent;${'S.k;'.repeat(size / 4)}S.z=1;end`,
    ],
    ['many fragment marks', (size: number) => `intent:${'#'.repeat(size)}Intent;end`],
    ['a long scheme', (size: number) => `${'a'.repeat(size)}:x`],
    ['a long scheme without its colon', (size: number) => 'a'.repeat(size)],
    ['leading spaces', (size: number) => `${' '.repeat(size)}tel:1`],
    ['line breaks inside the scheme', (size: number) => `ja${'\n'.repeat(size)}vascript:x`],
    ['a long phone link', (size: number) => `tel:${'1'.repeat(size)}`],
    ['a long page address', (size: number) => `https://learn.brivano.test/?q=${'a'.repeat(size)}`],
  ])('%s: 80 KB takes about eight times 10 KB', (_, made) => {
    // Small enough that a backtracking pattern fails in seconds rather than hours. Linear work
    // gives 8; work that grows with the square of the length gives 64.
    expect(costRatio(made(10_000), made(80_000))).toBeLessThan(24);
  });
});

describe('blockedLinkLine', () => {
  it('quotes a scheme of any length in a bounded line', () => {
    const line = blockedLinkLine('a'.repeat(1_000_000), 'frame');
    expect(line.length).toBeLessThan(100);
    expect(line).toBe(`Blocked a link from an embedded frame (${'a'.repeat(32)}…:).`);
  });
});
