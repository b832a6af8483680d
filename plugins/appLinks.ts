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
 * the app's.
 *
 * Nothing here reads the environment or the disk by itself, so every rule is testable.
 */
import type { ExpoConfig } from 'expo/config';
import type { ConfigPlugin } from 'expo/config-plugins';

type IntentFilter = NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']>[number];

/** What a filter declares for web links: its schemes and hosts, and whether it is verified. */
export type WebLinkDeclaration = { verified: boolean; schemes: string[]; hosts: string[] };

const WEB_SCHEMES = new Set(['http', 'https']);

function hostOf(homeUrl: string): { scheme: string; host: string } {
  const url = new URL(homeUrl);
  return { scheme: url.protocol.slice(0, -1), host: url.hostname };
}

/**
 * The app config's `android.intentFilters` for a home page. A development home page on http (the
 * preview's loopback demo site) declares none: Android verifies https hosts only.
 */
export function appLinkIntentFilters(homeUrl: string): IntentFilter[] {
  const { scheme, host } = hostOf(homeUrl);
  if (scheme !== 'https') return [];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: [{ scheme: 'https', host }],
    },
  ];
}

/** The web-link declarations of app config intent filters (others, such as custom schemes, aside). */
export function configWebLinks(filters: readonly IntentFilter[]): WebLinkDeclaration[] {
  return filters.flatMap((filter) => {
    const data = Array.isArray(filter.data) ? filter.data : filter.data ? [filter.data] : [];
    const schemes = data.flatMap((datum) => (datum.scheme ? [datum.scheme] : []));
    if (filter.action !== 'VIEW' || !schemes.some((scheme) => WEB_SCHEMES.has(scheme))) return [];
    const hosts = data.flatMap((datum) => (datum.host ? [datum.host] : []));
    return [{ verified: filter.autoVerify === true, schemes, hosts }];
  });
}

const attribute = (tag: string, name: string) => new RegExp(`\\b${name}="([^"]*)"`).exec(tag)?.[1];

/**
 * The web-link declarations of a generated AndroidManifest.xml, read from its text (the build
 * reads it before Gradle has merged anything, so a plain reading of the app's own file serves).
 */
export function manifestWebLinks(manifestXml: string): WebLinkDeclaration[] {
  const filters = manifestXml.match(/<intent-filter\b[^>]*>[\s\S]*?<\/intent-filter>/g) ?? [];
  return filters.flatMap((filter) => {
    const opening = /^<intent-filter\b[^>]*>/.exec(filter)![0];
    const tags = (name: string) => filter.match(new RegExp(`<${name}\\b[^>]*>`, 'g')) ?? [];
    const actions = tags('action').map((tag) => attribute(tag, 'android:name'));
    const data = tags('data');
    const schemes = data.flatMap((tag) => attribute(tag, 'android:scheme') ?? []);
    if (
      !actions.includes('android.intent.action.VIEW') ||
      !schemes.some((scheme) => WEB_SCHEMES.has(scheme))
    ) {
      return [];
    }
    const hosts = data.flatMap((tag) => attribute(tag, 'android:host') ?? []);
    return [{ verified: attribute(opening, 'android:autoVerify') === 'true', schemes, hosts }];
  });
}

/**
 * Why the declared web links disagree with the home page, or undefined when they agree: exactly
 * one verified https filter, on the home page's host and no other. A link to any other host
 * would open the app on a site it does not serve, and a verified filter for a host without the
 * site's assetlinks.json makes Android refuse the app's links on every host before Android 12.
 */
export function appLinkDisagreement(
  declared: readonly WebLinkDeclaration[],
  homeUrl: string,
): string | undefined {
  const { host } = hostOf(homeUrl);
  const shown = declared.map(
    (d) =>
      `${d.verified ? 'verified ' : ''}${d.schemes.join('/')} on ${d.hosts.join(', ') || 'any host'}`,
  );
  const agrees =
    declared.length === 1 &&
    declared[0]!.verified &&
    declared[0]!.schemes.join() === 'https' &&
    declared[0]!.hosts.join() === host;
  if (agrees) return undefined;
  return (
    `The app's links do not match homeUrl ${homeUrl}: expected one verified https intent filter ` +
    `for ${host}, found ${shown.length > 0 ? shown.join('; ') : 'none'}.`
  );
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
