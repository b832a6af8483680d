import { appLinkDisagreement, configWebLinks } from '../../src/platform/buildConfig/releasePolicy';
import { appLinkIntentFilters, withAppLinks } from '../appLinks';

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
