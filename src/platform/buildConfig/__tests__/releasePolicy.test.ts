import {
  appLinkDisagreement,
  bundleModeProblem,
  configWebLinks,
  generatedProjectProblem,
  manifestWebLinks,
} from '../releasePolicy';
import { SETTING_ENV } from '../buildSettings';

const HOME = 'https://learn.brivano-academy.com';

describe('a release bundle', () => {
  it.each([
    ['a release in development mode', 'release', true, 'cannot be bundled in development mode'],
    ['a release without it', 'release', false, undefined],
    ['a development build in development mode', 'development', true, undefined],
    ['a build that names no type, in development mode', undefined, true, undefined],
  ])('is judged for %s', (_, buildType, developmentBundle, problem) => {
    // The variable the settings read the build type from.
    const env = { [SETTING_ENV.buildType]: buildType };
    if (problem === undefined) expect(bundleModeProblem(env, developmentBundle)).toBeUndefined();
    else expect(bundleModeProblem(env, developmentBundle)).toContain(problem);
  });

  it('is stopped by the Babel step when the rule says so', () => {
    const babelConfig = jest.requireActual<(api: object) => { presets: string[] }>(
      '../../../../babel.config.js',
    );
    const api = (isDev: boolean) => ({
      caller: (read: (caller: { isDev: boolean }) => boolean) => read({ isDev }),
      cache: { using: <T>(compute: () => T) => compute() },
    });
    const previous = process.env.BRIVANO_BUILD_TYPE;
    process.env.BRIVANO_BUILD_TYPE = 'release';
    try {
      expect(() => babelConfig(api(true))).toThrow('cannot be bundled in development mode');
      expect(babelConfig(api(false)).presets).toEqual(['babel-preset-expo']);
    } finally {
      if (previous === undefined) delete process.env.BRIVANO_BUILD_TYPE;
      else process.env.BRIVANO_BUILD_TYPE = previous;
    }
  });
});

describe('the web links a release declares', () => {
  const verified = (host: string, scheme = 'https') => ({
    action: 'VIEW',
    autoVerify: true,
    category: ['BROWSABLE', 'DEFAULT'],
    data: [{ scheme, host }],
  });

  it.each([
    ['none at all', [], 'found none'],
    ['another host', [verified('old.brivano-academy.com')], 'verified https on old.brivano'],
    ['http as well', [verified('learn.brivano-academy.com', 'http')], 'verified http on learn'],
    [
      'a second host beside it',
      [verified('learn.brivano-academy.com'), verified('evil.example')],
      'evil.example',
    ],
    [
      'a second host in the same filter',
      [
        {
          ...verified('learn.brivano-academy.com'),
          data: [{ scheme: 'https', host: 'learn.brivano-academy.com' }, { host: 'evil.example' }],
        },
      ],
      'verified https on learn.brivano-academy.com, evil.example',
    ],
    [
      'http beside https in the same filter',
      [
        {
          ...verified('learn.brivano-academy.com'),
          data: [{ scheme: 'https', host: 'learn.brivano-academy.com' }, { scheme: 'http' }],
        },
      ],
      'verified https/http on learn',
    ],
    [
      'an unverified filter',
      [{ ...verified('learn.brivano-academy.com'), autoVerify: false }],
      'found https on learn',
    ],
    ['any host', [{ action: 'VIEW', data: [{ scheme: 'https' }] }], 'https on any host'],
  ])('are refused with %s', (_, filters, found) => {
    expect(appLinkDisagreement(configWebLinks(filters), HOME)).toMatch(
      new RegExp(`^The app's links do not match homeUrl ${HOME}: .*${found}`),
    );
  });

  it('leave custom schemes and other actions aside', () => {
    const others = [
      { action: 'VIEW', data: [{ scheme: 'brivano' }] },
      { action: 'SEND', data: [{ scheme: 'https', host: 'x.example' }] },
    ];
    expect(configWebLinks([...others, verified('learn.brivano-academy.com')])).toEqual([
      { verified: true, schemes: ['https'], hosts: ['learn.brivano-academy.com'] },
    ]);
  });
});

describe('the app links of a generated manifest', () => {
  it('are read from the main activity as Expo writes them', () => {
    const manifest = `<activity android:name=".MainActivity">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
      <intent-filter android:autoVerify="true" data-generated="true">
        <action android:name="android.intent.action.VIEW"/>
        <data android:scheme="https" android:host="old.brivano-academy.com"/>
        <category android:name="android.intent.category.BROWSABLE"/>
      </intent-filter>
    </activity>`;
    expect(manifestWebLinks(manifest)).toEqual([
      { verified: true, schemes: ['https'], hosts: ['old.brivano-academy.com'] },
    ]);
  });

  it('refuse a verified filter that names a second host beside the home page', () => {
    const manifest = `<intent-filter android:autoVerify="true">
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <data android:scheme="https"/>
        <data android:host="learn.brivano-academy.com"/>
        <data android:host="evil.example"/>
      </intent-filter>`;
    expect(appLinkDisagreement(manifestWebLinks(manifest), HOME)).toMatch(/evil\.example\.$/);
  });
});

describe('the Android project a release bundle goes into', () => {
  const manifest = (host: string) => `<intent-filter android:autoVerify="true">
      <action android:name="android.intent.action.VIEW"/>
      <category android:name="android.intent.category.BROWSABLE"/>
      <category android:name="android.intent.category.DEFAULT"/>
      <data android:scheme="https" android:host="${host}"/>
    </intent-filter>`;

  it('is taken when its manifest links the home page, refused with the way out when not', () => {
    expect(generatedProjectProblem(manifest('learn.brivano-academy.com'), HOME)).toBeUndefined();
    const problem = generatedProjectProblem(manifest('old.brivano-academy.com'), HOME);
    expect(problem).toMatch(/^The app's links do not match homeUrl .*old\.brivano-academy\.com/);
    expect(problem).toContain('npx expo prebuild --platform android --clean');
  });
});
