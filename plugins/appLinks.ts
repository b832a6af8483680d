/**
 * The app's Android App Links: the intent filter that asks Android to open the site's https pages
 * in the app, derived from `homeUrl`, and the check that a configuration or a generated project
 * declares exactly that.
 *
 * Android verifies a filter marked `autoVerify` against `https://HOST/.well-known/assetlinks.json`
 * and from then on opens the host's links in the app without asking. From Android 12 it does so
 * only for a filter of exactly this shape: action VIEW, categories BROWSABLE and DEFAULT, http or
 * https data (developer.android.com/training/app-links/verify-android-applinks, "Add intent
 * filters for app links verification"). The filter names no path, so every page of the site is
 * the app's. Whether declared links agree with the home page is a release rule
 * (src/platform/buildConfig/releasePolicy.ts).
 */
import type { ExpoConfig } from 'expo/config';
import type { ConfigPlugin } from 'expo/config-plugins';

import type * as ReleasePolicyModule from '../src/platform/buildConfig/releasePolicy';
import { loadBuildModule } from '../src/platform/buildConfig/loadBuildModule';

// The release rule on declared web links; the two readers are exported for the prebuild tests,
// which check a generated project with them.
export const { appLinkDisagreement, configWebLinks, manifestWebLinks } = loadBuildModule<
  typeof ReleasePolicyModule
>('src/platform/buildConfig/releasePolicy.ts');

type IntentFilter = NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']>[number];

/**
 * The app config's `android.intentFilters` for a home page. A development home page on http (the
 * preview's loopback demo site) declares none: Android verifies https hosts only.
 */
export function appLinkIntentFilters(homeUrl: string): IntentFilter[] {
  const url = new URL(homeUrl);
  if (url.protocol !== 'https:') return [];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: [{ scheme: 'https', host: url.hostname }],
    },
  ];
}

export type AppLinksProps = {
  homeUrl: string;
  /** A release refuses a config whose web links disagree with the home page. */
  release: boolean;
};

/**
 * Adds the app links of the home page to the app config's `android.intentFilters`, which Expo's
 * own intent-filter plugin writes into the main activity at prebuild. In a release, the config's
 * web links must then agree with the home page, or the config is refused.
 */
export const withAppLinks: ConfigPlugin<AppLinksProps> = (config, { homeUrl, release }) => {
  const intentFilters = [
    ...(config.android?.intentFilters ?? []),
    ...appLinkIntentFilters(homeUrl),
  ];
  if (release) {
    const disagreement = appLinkDisagreement(configWebLinks(intentFilters), homeUrl);
    if (disagreement !== undefined) throw new Error(disagreement);
  }
  return { ...config, android: { ...config.android, intentFilters } };
};
