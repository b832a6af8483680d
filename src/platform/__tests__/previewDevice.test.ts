import { previewVerdict } from '../deviceIntegrity.web';

describe("the browser preview's device check", () => {
  it.each([
    ['?device=rooted', 'Rooted device detected'],
    ['?device=emulator', 'Emulator detected'],
    ['?device=developer-mode', 'Developer mode is enabled'],
    ['?lang=ar&device=emulator', 'Emulator detected'],
  ])('refuses the device that %s asks for, with Android’s reason', (search, reason) => {
    expect(previewVerdict(search)).toEqual({ accepted: false, reason });
  });

  it.each([
    '',
    '?',
    '?device=',
    '?device=clean',
    '?device=ROOTED',
    '?devices=rooted',
    '#device=rooted',
  ])('accepts the device for the address %j', (search) => {
    expect(previewVerdict(search)).toEqual({ accepted: true });
  });

  it('gives the reason Android would find first when several refusals are asked for', () => {
    expect(previewVerdict('?device=developer-mode&device=rooted')).toEqual({
      accepted: false,
      reason: 'Rooted device detected',
    });
    expect(previewVerdict('?device=developer-mode&device=emulator')).toEqual({
      accepted: false,
      reason: 'Emulator detected',
    });
  });
});
