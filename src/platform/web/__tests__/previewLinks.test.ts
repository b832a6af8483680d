import { previewLink } from '../incomingLinks.web';

const HOME = 'http://127.0.0.1:8787';

describe('previewLink', () => {
  it.each([
    ['a path of the site, percent-encoded', '?link=%2Flessons%3Fid%3D2', `${HOME}/lessons?id=2`],
    ['an absolute address', `?link=${encodeURIComponent(`${HOME}/slow`)}`, `${HOME}/slow`],
    [
      'another site, passed on for the app to refuse',
      '?link=https%3A%2F%2Fevil.example',
      'https://evil.example',
    ],
    ['a fragment of the running preview', 'link=%2Flessons', `${HOME}/lessons`],
    ['beside a device refusal', '?device=rooted&link=%2Fx', `${HOME}/x`],
  ])('reads %s', (_, params, link) => {
    expect(previewLink(params, HOME)).toBe(link);
  });

  it.each(['', '?device=rooted', '?link='])('finds no link in %j', (params) => {
    expect(previewLink(params, HOME)).toBeNull();
  });
});
