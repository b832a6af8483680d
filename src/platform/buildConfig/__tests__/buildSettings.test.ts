import {
  PLACEHOLDER_SETTINGS,
  resolveBuildSettings,
  validateAppSignature,
  validateHomeUrl,
} from '../buildSettings';

describe('homeUrl', () => {
  it.each([
    ['https://learn.brivano.com', 'development', 'https://learn.brivano.com'],
    ['https://learn.brivano.com/', 'release', 'https://learn.brivano.com'],
    ['HTTPS://Learn.Brivano.com', 'release', 'https://learn.brivano.com'],
    ['http://127.0.0.1:8081', 'development', 'http://127.0.0.1:8081'],
    ['http://localhost:19000/', 'development', 'http://localhost:19000'],
    ['http://127.8.9.10:8081', 'development', 'http://127.8.9.10:8081'],
    ['http://[::1]:8081', 'development', 'http://[::1]:8081'],
    ['https://xn--mgbh0fb.example', 'release', 'https://xn--mgbh0fb.example'],
    ['https://my-school.learn.example.com', 'release', 'https://my-school.learn.example.com'],
  ] as const)('accepts %s in a %s build', (value, buildType, expected) => {
    expect(validateHomeUrl(value, buildType)).toBe(expected);
  });

  it.each([
    ['learn.brivano.com', 'development', 'absolute URL'],
    ['http://learn.brivano.com', 'development', 'https scheme'],
    ['ftp://learn.brivano.com', 'development', 'https scheme'],
    ['http://127.0.0.1:8081', 'release', 'release build must use an https URL'],
    // Host names that start or end like a loopback address are other machines.
    ['http://127.example.com:8081', 'development', 'https scheme'],
    ['http://127.0.0.1.example.com', 'development', 'https scheme'],
    ['http://localhost.example.com', 'development', 'https scheme'],
    ['https://learn.brivano.com/courses', 'development', 'scheme and host only'],
    ['https://learn.brivano.com?x=1', 'development', 'scheme and host only'],
    ['https://learn.brivano.com/#top', 'development', 'scheme and host only'],
    ['https://user:pw@learn.brivano.com', 'development', 'user name or password'],
    ['https://learn.brivano.com:8443', 'development', 'must not contain a port'],
    ['https://localhost', 'release', 'localhost is this machine \\(loopback\\)'],
    ['https://app.localhost', 'release', 'app.localhost is this machine \\(loopback\\)'],
    ['https://127.0.0.1', 'release', '127.0.0.1 is an IP address'],
    ['https://0x7f.1', 'release', '127.0.0.1 is an IP address'],
    ['https://10.0.0.8', 'release', '10.0.0.8 is an IP address'],
    ['https://[::1]', 'release', '\\[::1\\] is an IP address'],
    ['https://learn_example', 'release', 'learn_example is not a valid DNS name'],
    ['https://learn', 'release', 'learn is not a valid DNS name'],
    ['https://-learn.example.com', 'release', 'is not a valid DNS name'],
    ['https://learn.example.com.', 'release', 'is not a valid DNS name'],
    ['https:learn.example.com', 'release', '"//" is missing after "https:"'],
    ['HTTPS:learn.example.com', 'development', '"//" is missing after "HTTPS:"'],
    ['https:/learn.example.com', 'release', '"https:" must be followed by "//", not "/"'],
    ['https:///learn.example.com', 'release', '"https:" must be followed by "//", not "///"'],
    ['https:\\\\learn.example.com', 'release', 'must be followed by "//", not "\\\\\\\\"'],
    ['http:127.0.0.1:8081', 'development', '"//" is missing after "http:"'],
  ] as const)('refuses %s in a %s build', (value, buildType, rule) => {
    expect(() => validateHomeUrl(value, buildType)).toThrow(
      expect.objectContaining({
        setting: 'homeUrl',
        message: expect.stringMatching(new RegExp(`homeUrl.*${rule}`)),
      }),
    );
  });
});

describe('appSignature', () => {
  it('accepts exactly 23 printable ASCII characters', () => {
    expect(validateAppSignature('A1 ~!@#$%^&*()_+{}|:<>?')).toHaveLength(23);
  });

  it.each([
    ['22 characters', 'x'.repeat(22), '22 characters'],
    ['24 characters', 'x'.repeat(24), '24 characters'],
    ['a tab', `${'x'.repeat(22)}\t`, 'outside printable ASCII'],
    ['non-ASCII letters', `${'x'.repeat(22)}é`, 'outside printable ASCII'],
  ])('refuses %s without showing the value', (_, value, found) => {
    let message = '';
    try {
      validateAppSignature(value);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toContain('appSignature');
    expect(message).toContain('exactly 23 printable ASCII characters');
    expect(message).toContain(found);
    expect(message).not.toContain(value);
  });
});

describe('resolveBuildSettings', () => {
  const real = {
    BRIVANO_HOME_URL: 'https://learn.brivano.com',
    BRIVANO_APP_SIGNATURE: 'REAL-SIGNATURE-VALUE-01',
  };

  it('uses the placeholders in a development build without settings', () => {
    expect(resolveBuildSettings({})).toEqual({
      ...PLACEHOLDER_SETTINGS,
      buildType: 'development',
      deviceCheck: 'report',
    });
  });

  it('takes both settings from the environment', () => {
    expect(resolveBuildSettings({ ...real, BRIVANO_BUILD_TYPE: 'release' })).toEqual({
      homeUrl: 'https://learn.brivano.com',
      appSignature: 'REAL-SIGNATURE-VALUE-01',
      buildType: 'release',
      deviceCheck: 'enforce',
    });
  });

  it.each([
    ['development', 'enforce', 'enforce'],
    ['development', 'report', 'report'],
    ['release', 'enforce', 'enforce'],
  ])('in a %s build, BRIVANO_DEVICE_CHECK=%s gives %s', (buildType, value, mode) => {
    const env = { ...real, BRIVANO_BUILD_TYPE: buildType, BRIVANO_DEVICE_CHECK: value };
    expect(resolveBuildSettings(env).deviceCheck).toBe(mode);
  });

  it.each([
    ['release', 'report', 'a release build always enforces the device check'],
    ['development', 'off', 'it must be "enforce" or "report"'],
    ['development', 'Report', 'it must be "enforce" or "report"'],
  ])('in a %s build, refuses BRIVANO_DEVICE_CHECK=%s', (buildType, value, rule) => {
    const env = { ...real, BRIVANO_BUILD_TYPE: buildType, BRIVANO_DEVICE_CHECK: value };
    expect(() => resolveBuildSettings(env)).toThrow(
      expect.objectContaining({ setting: 'deviceCheck', message: expect.stringContaining(rule) }),
    );
  });

  it.each([
    ['homeUrl', { BRIVANO_APP_SIGNATURE: real.BRIVANO_APP_SIGNATURE }],
    ['appSignature', { BRIVANO_HOME_URL: real.BRIVANO_HOME_URL }],
  ])('refuses a release build with the placeholder %s', (setting, env) => {
    expect(() => resolveBuildSettings({ ...env, BRIVANO_BUILD_TYPE: 'release' })).toThrow(
      expect.objectContaining({ setting, message: expect.stringContaining('release build') }),
    );
  });

  it('refuses an unknown build type', () => {
    expect(() => resolveBuildSettings({ BRIVANO_BUILD_TYPE: 'prod' })).toThrow(
      /BRIVANO_BUILD_TYPE/,
    );
  });
});
