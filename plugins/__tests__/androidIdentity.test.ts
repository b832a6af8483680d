import * as fc from 'fast-check';

import {
  DEFAULT_ANDROID_PACKAGE,
  MAX_VERSION_CODE,
  parseVersionCode,
  resolveAndroidIdentity,
  validateAndroidPackage,
  versionCodeFromName,
} from '../androidIdentity';

function messageOf(action: () => unknown): string {
  try {
    action();
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error('expected the call to throw');
}

describe('Android package name', () => {
  it.each(['com.brivano.app', 'com.brivano.staging', 'org.Example.Brivano_2', 'a.b'])(
    'accepts %s',
    (value) => {
      expect(validateAndroidPackage(value)).toBe(value);
    },
  );

  it.each([
    ['brivano', 'at least two segments'],
    ['com..app', 'segment ""'],
    ['com.brivano.', 'segment ""'],
    ['com.1brivano', 'segment "1brivano" must start with a letter'],
    ['com._brivano', 'segment "_brivano" must start with a letter'],
    ['com.brivano-app', 'only letters, digits and underscores'],
    [' com.brivano.app', 'only letters, digits and underscores'],
    ['com.بريفانو.app', 'only letters, digits and underscores'],
    ['com.new.app', '"new" is a Java keyword'],
    ['com.brivano.package', '"package" is a Java keyword'],
  ])('refuses %j, naming the setting', (value, rule) => {
    const message = messageOf(() => validateAndroidPackage(value));
    expect(message).toContain('BRIVANO_ANDROID_PACKAGE');
    expect(message).toContain(rule);
  });
});

describe('version code setting', () => {
  it.each([
    ['1', 1],
    ['4321', 4321],
    [String(MAX_VERSION_CODE), MAX_VERSION_CODE],
  ])('accepts %s', (value, expected) => {
    expect(parseVersionCode(value)).toBe(expected);
  });

  it.each([
    '0',
    '-1',
    '+5',
    '1.5',
    '1e3',
    '007',
    ' 12',
    '0x10',
    'twelve',
    '2100000001',
    '9'.repeat(30),
  ])('refuses %j', (value) => {
    const message = messageOf(() => parseVersionCode(value));
    expect(message).toContain('BRIVANO_VERSION_CODE');
    expect(message).toContain(`whole number from 1 to ${MAX_VERSION_CODE}`);
  });
});

describe('version code derived from the version name', () => {
  it.each([
    ['1.0.0', 10_000],
    ['1.2.3', 10_203],
    ['12.34.56', 123_456],
    ['0.0.1', 1],
    ['99999.99.99', 999_999_999],
  ])('gives %s the code %d', (name, code) => {
    expect(versionCodeFromName(name)).toBe(code);
  });

  it.each(['1.0', '1.0.0.0', '1.100.0', '1.0.100', '1.0.0-beta.1', 'v1.0.0', '0.0.0', ''])(
    'has no code for %j and says which setting to use',
    (name) => {
      expect(messageOf(() => versionCodeFromName(name))).toContain('set BRIVANO_VERSION_CODE');
    },
  );

  it('orders the codes as the versions are ordered, so a newer version never gets a lower code', () => {
    const version = fc.tuple(
      fc.integer({ min: 0, max: 99_999 }),
      fc.integer({ min: 0, max: 99 }),
      fc.integer({ min: 1, max: 99 }),
    );
    fc.assert(
      fc.property(version, version, (a, b) => {
        const byParts = a[0] - b[0] || a[1] - b[1] || a[2] - b[2];
        const byCode = versionCodeFromName(a.join('.')) - versionCodeFromName(b.join('.'));
        expect(Math.sign(byCode)).toBe(Math.sign(byParts));
      }),
    );
  });
});

describe('resolveAndroidIdentity', () => {
  it('uses the default package and a code derived from the version when nothing is set', () => {
    expect(resolveAndroidIdentity({}, '1.2.3')).toEqual({
      package: DEFAULT_ANDROID_PACKAGE,
      versionName: '1.2.3',
      versionCode: 10_203,
    });
  });

  it('takes the package and the code from the environment', () => {
    const env = { BRIVANO_ANDROID_PACKAGE: 'com.brivano.staging', BRIVANO_VERSION_CODE: '77' };
    expect(resolveAndroidIdentity(env, '1.2.3')).toEqual({
      package: 'com.brivano.staging',
      versionName: '1.2.3',
      versionCode: 77,
    });
  });

  it('treats empty variables as unset', () => {
    const env = { BRIVANO_ANDROID_PACKAGE: '', BRIVANO_VERSION_CODE: '' };
    expect(resolveAndroidIdentity(env, '2.0.0')).toMatchObject({
      package: DEFAULT_ANDROID_PACKAGE,
      versionCode: 20_000,
    });
  });

  it('accepts a version name without a derived code when the code is set', () => {
    const env = { BRIVANO_VERSION_CODE: '5' };
    expect(resolveAndroidIdentity(env, '2.0.0-rc.1')).toMatchObject({
      versionName: '2.0.0-rc.1',
      versionCode: 5,
    });
  });

  it.each([
    [{ BRIVANO_ANDROID_PACKAGE: 'brivano' }, '1.0.0', 'package'],
    [{ BRIVANO_VERSION_CODE: '0' }, '1.0.0', 'versionCode'],
    [{}, '1.0.0-rc.1', 'versionCode'],
    [{}, '', 'versionName'],
  ])('refuses %j with version %j, naming the %s setting', (env, version, setting) => {
    expect(() => resolveAndroidIdentity(env, version)).toThrow(
      expect.objectContaining({ name: 'AndroidIdentityError', setting }),
    );
  });
});
