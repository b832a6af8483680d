import { previewVerdict, unknownDeviceNotice } from '../deviceIntegrity.web';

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

describe("the preview's line for an unknown ?device= value", () => {
  it.each([
    ['?device=Rooted', '"Rooted"'],
    ['?device=bogus', '"bogus"'],
    ['?device=', '""'],
    ['?device=rooted&device=emultor', '"emultor"'],
  ])('names the values it knows for %j', (search, shown) => {
    expect(unknownDeviceNotice(search)).toBe(
      `Unknown ?device= value ${shown}: the preview knows rooted, emulator, developer-mode. ` +
        'The unknown value is taken as a clean device.',
    );
  });

  it.each(['', '?lang=ar', '?device=rooted', '?device=emulator&device=developer-mode'])(
    'says nothing for %j',
    (search) => {
      expect(unknownDeviceNotice(search)).toBeUndefined();
    },
  );
});
