import { decideIncomingLink, MAX_LINK_LENGTH } from '../incomingLink';

const HOME = 'https://learn.brivano.test';

describe('decideIncomingLink', () => {
  it.each([
    ['a lesson page', `${HOME}/lessons/42`, `${HOME}/lessons/42`],
    ['a page with a query and fragment', `${HOME}/l?id=7#part-2`, `${HOME}/l?id=7#part-2`],
    ['the home page itself', HOME, `${HOME}/`],
    ['a query right after the host', `${HOME}?ref=mail`, `${HOME}?ref=mail`],
    ['a fragment right after the host', `${HOME}#part-2`, `${HOME}#part-2`],
    ['scheme and host in capitals', 'HTTPS://Learn.Brivano.TEST/x', `${HOME}/x`],
    ['an Arabic path as a chat app passes it', `${HOME}/دروس/1`, `${HOME}/دروس/1`],
    ['a path that starts like an address', `${HOME}//evil.example/x`, `${HOME}//evil.example/x`],
  ])('opens %s', (_, link, loaded) => {
    expect(decideIncomingLink(link, HOME)).toEqual({ open: true, url: loaded });
  });

  it.each([
    ['another host', 'https://evil.example/lessons', 'https://evil.example'],
    ['a subdomain', 'https://video.learn.brivano.test/x', 'https://video.learn.brivano.test'],
    ['a look-alike that extends the host', `${HOME}.evil.example/x`, `${HOME}.evil.example`],
    ['a look-alike host name', 'https://learn-brivano.test/x', 'https://learn-brivano.test'],
    ['user info before the site', 'https://u:p@learn.brivano.test/x', HOME],
    ['the site as user info', `${HOME}@evil.example/x`, 'https://evil.example'],
    ['a port', `${HOME}:8443/x`, HOME],
    // After the site's own host and a slash, only the backslash rule refuses it.
    ['a backslash in the path', `${HOME}/\\evil.example/x`, HOME],
    ['a backslash after the host', `${HOME}\\@evil.example/`, HOME],
    ['http', 'http://learn.brivano.test/x', 'http://learn.brivano.test'],
    ['javascript:', 'javascript:alert(document.cookie)', 'javascript:'],
    ['intent:', `intent://learn.brivano.test/#Intent;scheme=https;end`, 'intent:'],
    ['a space inside', `${HOME}/a b`, HOME],
    ['a line break inside', `${HOME}/a\nb`, HOME],
    ['a leading space', ` ${HOME}/x`, HOME],
    ['an address without a scheme', 'learn.brivano.test/x', 'no scheme'],
    ['an empty address', '', 'no scheme'],
    ['a very long address', `${HOME}/${'a'.repeat(MAX_LINK_LENGTH)}`, HOME],
  ])('refuses %s, naming only scheme and host', (_, link, named) => {
    expect(decideIncomingLink(link, HOME)).toEqual({
      open: false,
      line: `Ignored an incoming link (${named}).`,
    });
  });

  it('takes the longest address it allows', () => {
    const longest = `${HOME}/${'a'.repeat(MAX_LINK_LENGTH - HOME.length - 1)}`;
    expect(decideIncomingLink(longest, HOME)).toEqual({ open: true, url: longest });
  });

  it('never names the path, query or user info of a refused address', () => {
    const { line } = decideIncomingLink(
      'http://student:s3cret@learn.brivano.test/reset?token=abc123',
      HOME,
    ) as { line: string };
    expect(line).toBe('Ignored an incoming link (http://learn.brivano.test).');
  });

  it.each([
    ['a 1 MB host', `https://${'a.'.repeat(500_000)}example/x`, 'https://' + 'a.'.repeat(32) + '…'],
    ['a 1 MB scheme', `${'x'.repeat(1_000_000)}://learn.brivano.test/`, 'x'.repeat(32) + '…:'],
  ])('quotes a refused link with %s in a bounded line', (_, link, quoted) => {
    const { line } = decideIncomingLink(link, HOME) as { line: string };
    expect(line.length).toBeLessThan(120);
    expect(line).toBe(`Ignored an incoming link (${quoted}).`);
  });

  it('refuses what is not text', () => {
    expect(decideIncomingLink(undefined, HOME)).toMatchObject({ open: false });
  });
});
