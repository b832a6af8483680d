import {
  appLinkDisagreement,
  appLinkIntentFilters,
  configWebLinks,
  manifestWebLinks,
  withAppLinks,
} from '../appLinks';

const HOME = 'https://learn.brivano-academy.com';

describe('the app links of the app config', () => {
  it('are one verified https filter on the home page host, in the shape Android 12 verifies', () => {
    expect(appLinkIntentFilters(HOME)).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: [{ scheme: 'https', host: 'learn.brivano-academy.com' }],
      },
    ]);
    expect(appLinkDisagreement(configWebLinks(appLinkIntentFilters(HOME)), HOME)).toBeUndefined();
  });

  it('are none for the preview demo site on http', () => {
    expect(appLinkIntentFilters('http://127.0.0.1:8787')).toEqual([]);
  });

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
    expect(configWebLinks([...others, ...appLinkIntentFilters(HOME)])).toEqual([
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

describe('withAppLinks', () => {
  const other = { action: 'VIEW', data: [{ scheme: 'brivano' }] };
  const app = (intentFilters: object[]) =>
    ({ name: 'app', slug: 'app', android: { intentFilters } }) as never;

  it("adds the home page's links beside the config's other filters", () => {
    const config = withAppLinks(app([other]), { homeUrl: HOME, release: true });
    expect(config.android?.intentFilters).toEqual([other, ...appLinkIntentFilters(HOME)]);
  });

  it('refuses in a release a config that already links another host, not in development', () => {
    const stray = appLinkIntentFilters('https://old.brivano-academy.com');
    expect(() => withAppLinks(app(stray), { homeUrl: HOME, release: true })).toThrow(
      `The app's links do not match homeUrl ${HOME}`,
    );
    const development = withAppLinks(app(stray), { homeUrl: HOME, release: false });
    expect(development.android?.intentFilters).toEqual([...stray, ...appLinkIntentFilters(HOME)]);
  });
});
