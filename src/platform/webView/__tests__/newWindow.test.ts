import { decideNewWindow } from '../newWindow';

const HOME = 'https://learn.brivano.test';

describe('decideNewWindow', () => {
  it.each([
    // The home page's host and its subdomains: the app's own web view.
    [
      'https://learn.brivano.test/lessons',
      { action: 'navigate', url: 'https://learn.brivano.test/lessons' },
    ],
    ['http://learn.brivano.test/', { action: 'navigate', url: 'http://learn.brivano.test/' }],
    [
      'https://cdn.video.learn.brivano.test/a',
      { action: 'navigate', url: 'https://cdn.video.learn.brivano.test/a' },
    ],
    [
      '  https://learn.brivano.test:443/x ',
      { action: 'navigate', url: 'https://learn.brivano.test:443/x' },
    ],
    // Other hosts, and addresses whose host the app cannot read for sure: the system browser.
    ['https://brivano.test/', { action: 'browser', url: 'https://brivano.test/' }],
    [
      'https://evillearn.brivano.test/',
      { action: 'browser', url: 'https://evillearn.brivano.test/' },
    ],
    [
      'https://learn.brivano.test.evil.example/',
      { action: 'browser', url: 'https://learn.brivano.test.evil.example/' },
    ],
    [
      'https://learn.brivano.test@evil.example/',
      { action: 'browser', url: 'https://learn.brivano.test@evil.example/' },
    ],
    [
      'https://evil.example\\@learn.brivano.test',
      { action: 'browser', url: 'https://evil.example\\@learn.brivano.test' },
    ],
    ['https:learn.brivano.test', { action: 'browser', url: 'https:learn.brivano.test' }],
    [
      'https://learn.brivano.test%2eevil.example',
      { action: 'browser', url: 'https://learn.brivano.test%2eevil.example' },
    ],
    // Other schemes: the link rules.
    ['tel:123', { action: 'handOff', url: 'tel:123' }],
    ['mailto:help@brivano.test', { action: 'handOff', url: 'mailto:help@brivano.test' }],
    ['javascript:alert(1)', { action: 'block', scheme: 'javascript' }],
    ['content://x', { action: 'block', scheme: 'content' }],
    ['data:text/html,<h1>Sign in</h1>', { action: 'block', scheme: 'data' }],
    ['blob:https://learn.brivano.test/1', { action: 'block', scheme: 'blob' }],
    ['about:blank', { action: 'block', scheme: 'about' }],
    ['/lessons', { action: 'ignore' }],
  ])('%j', (url, decision) => {
    expect(decideNewWindow(url, HOME)).toEqual(decision);
  });

  it('keeps every web address out of the app when the home address has no readable host', () => {
    expect(decideNewWindow('https://learn.brivano.test/', '')).toEqual({
      action: 'browser',
      url: 'https://learn.brivano.test/',
    });
  });
});
