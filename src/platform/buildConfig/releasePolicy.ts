/**
 * The rules a release build keeps beyond the settings' own values (buildSettings.ts), each with
 * the message that stops the build. Every build step calls the rule it is placed to check:
 *
 * - babel.config.js: a release is never bundled in development mode;
 * - the app config (plugins/appLinks.ts): a release config's web links agree with the home page;
 * - metro.config.js: so do the links of the Android project a release bundle goes into;
 * - Gradle (plugins/withReleaseGradle.ts writes `RELEASE_GRADLE_GUARD` into app/build.gradle): a
 *   variant that embeds its JavaScript is built only with the release rules on.
 *
 * Nothing here reads the environment or the disk by itself, and it imports no project file at
 * run time (the build steps load it through loadBuildModule.js), so every rule is testable.
 */
import type { ExpoConfig } from 'expo/config';

type IntentFilter = NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']>[number];

/** The variable, and its value, that turns the release rules on (SETTING_ENV.buildType). */
const BUILD_TYPE_ENV = 'BRIVANO_BUILD_TYPE';
const RELEASE = 'release';

/**
 * Why a bundle cannot be made, or undefined. A development bundle (Metro's dev mode: `expo export
 * --dev`, a Gradle variant bundled as debuggable) keeps code that release bundles drop, the device
 * check's report-only start-up among it, so release settings never go into one.
 */
export function bundleModeProblem(
  env: Record<string, string | undefined>,
  developmentBundle: boolean,
): string | undefined {
  if (!developmentBundle || env[BUILD_TYPE_ENV] !== RELEASE) return undefined;
  return (
    `${BUILD_TYPE_ENV}=${RELEASE} cannot be bundled in development mode: a release bundle is ` +
    'made without --dev (Gradle bundles only non-debuggable variants that way).'
  );
}

/**
 * Gradle's half of the rules, added to app/build.gradle. Every variant that embeds its JavaScript
 * (release, not debug) reads the home page and the signature from the environment through the
 * app config, and only BRIVANO_BUILD_TYPE=release makes that config refuse the development
 * placeholders, so such a build is stopped before it starts unless the environment says so.
 */
export const RELEASE_GRADLE_GUARD = `// Every variant that embeds its JavaScript (release, not debug) reads the home page and the
// signature from the environment through the app config, which refuses the development
// placeholders only with ${BUILD_TYPE_ENV}=${RELEASE} (src/platform/buildConfig/releasePolicy.ts).
gradle.taskGraph.whenReady { graph ->
    def embedsJavaScript = graph.allTasks.any { it.name ==~ /createBundle\\w+JsAndAssets/ }
    if (embedsJavaScript && System.getenv('${BUILD_TYPE_ENV}') != '${RELEASE}') {
        throw new GradleException(
            'A release build needs ${BUILD_TYPE_ENV}=${RELEASE} in the environment, together with ' +
            'BRIVANO_HOME_URL and BRIVANO_APP_SIGNATURE: the app config then refuses the ' +
            'development placeholders.')
    }
}`;

/** What a filter declares for web links: its schemes and hosts, and whether it is verified. */
export type WebLinkDeclaration = { verified: boolean; schemes: string[]; hosts: string[] };

const WEB_SCHEMES = new Set(['http', 'https']);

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
  const host = new URL(homeUrl).hostname;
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

/** Where the generated project keeps the manifest whose links a release bundle checks. */
export const GENERATED_MANIFEST = 'android/app/src/main/AndroidManifest.xml';

/**
 * Why a release bundle cannot go into the Android project that `expo prebuild` generated, perhaps
 * with other settings: its manifest's app links must be the ones for this home page, or the app
 * would claim one site's links and load another's.
 */
export function generatedProjectProblem(manifestXml: string, homeUrl: string): string | undefined {
  const disagreement = appLinkDisagreement(manifestWebLinks(manifestXml), homeUrl);
  if (disagreement === undefined) return undefined;
  return (
    `${disagreement} (in ${GENERATED_MANIFEST}). Generate the project again ` +
    'with these settings: npx expo prebuild --platform android --clean'
  );
}
