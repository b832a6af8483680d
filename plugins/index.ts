import { type ConfigPlugin, withPlugins } from 'expo/config-plugins';

import type * as AndroidIdentityModule from './androidIdentity';
import type * as AppLinksModule from './appLinks';
import type * as BlockedPermissionsModule from './blockedPermissions';
import type * as CoverThemesModule from './withCoverThemes';
import type * as MainActivityModule from './withMainActivityLifecycle';
import type * as ManifestContractModule from './withManifestContract';
import type * as ReleaseGradleModule from './withReleaseGradle';
import type * as ReleaseManifestModule from './withReleaseManifest';
import { loadBuildModule } from '../src/platform/buildConfig/loadBuildModule';

/**
 * The app's own config plugins, the one entry that app.config.ts applies.
 *
 * Expo's config loader compiles the TypeScript of the file it is given (the app config, or a
 * plugin it names) but not of what that file imports, so this entry loads the plugins beside it
 * through loadBuildModule, as every build step loads the project's TypeScript.
 */
function sibling<T>(file: string): T {
  return loadBuildModule<T>(`plugins/${file}`);
}

const { withAppLinks } = sibling<typeof AppLinksModule>('appLinks.ts');
const { withReleaseManifest } = sibling<typeof ReleaseManifestModule>('withReleaseManifest.ts');
const { withReleaseGradle } = sibling<typeof ReleaseGradleModule>('withReleaseGradle.ts');
const { withManifestContract } = sibling<typeof ManifestContractModule>('withManifestContract.ts');
const { withCoverThemes } = sibling<typeof CoverThemesModule>('withCoverThemes.ts');
const { withMainActivityLifecycle } = sibling<typeof MainActivityModule>(
  'withMainActivityLifecycle.ts',
);

export const { resolveAndroidIdentity } =
  sibling<typeof AndroidIdentityModule>('androidIdentity.ts');
export const { BLOCKED_PERMISSIONS } =
  sibling<typeof BlockedPermissionsModule>('blockedPermissions.ts');

export type AppPluginsProps = AppLinksModule.AppLinksProps & {
  /** The task-switcher cover as an opaque ARGB number (src/platform/buildConfig/taskSwitcherCover.ts). */
  coverArgb: number;
};

/**
 * Every plugin of the app: the site's app links, the release manifest and Gradle settings, the
 * manifest's contract with the libraries, the cover themes, the MainActivity splice.
 */
export const withAppPlugins: ConfigPlugin<AppPluginsProps> = (
  config,
  { coverArgb, homeUrl, release },
) =>
  withPlugins(config, [
    [withAppLinks, { homeUrl, release }],
    withReleaseManifest,
    withReleaseGradle,
    withManifestContract,
    [withCoverThemes, { coverArgb }],
    withMainActivityLifecycle,
  ]);
