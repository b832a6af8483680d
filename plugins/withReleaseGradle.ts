import {
  CodeGenerator,
  type ConfigPlugin,
  withAppBuildGradle,
  withGradleProperties,
  type AndroidConfig,
} from 'expo/config-plugins';

import { loadBuildModule } from '../src/platform/buildConfig/loadBuildModule';
import type * as ReleasePolicyModule from '../src/platform/buildConfig/releasePolicy';

const { RELEASE_GRADLE_GUARD } = loadBuildModule<typeof ReleasePolicyModule>(
  'src/platform/buildConfig/releasePolicy.ts',
);

/**
 * Gradle settings of the store build that the app config has no option for: the app's one
 * locale, a release that is never debuggable, signing with the upload key, and Gradle's half of
 * the release rules (src/platform/buildConfig/releasePolicy.ts).
 */

const BLOCK_TAG = 'brivano-release';

/**
 * The US English resources are the only ones the app ships. Libraries bring translations of
 * their own (AndroidX, Material); without them nothing native switches language on a device set
 * to Arabic or anything else, matching an app that declares US English as its only locale.
 * `localeFilters` replaces the deprecated `resourceConfigurations` from the Android Gradle
 * Plugin 8.8 on. Unqualified resources (the app's own strings) are always kept.
 */
export const LOCALE_FILTER = 'en-rUS';

export const RELEASE_GRADLE_BLOCK = `android {
    androidResources {
        localeFilters += ["${LOCALE_FILTER}"]
    }

    // The upload key comes from Gradle properties kept outside the repository
    // (~/.gradle/gradle.properties, or -P on the command line). Without them the release keeps
    // the template's debug key: fine on a test device, refused by the store.
    def uploadStoreFile = findProperty('BRIVANO_UPLOAD_STORE_FILE')
    if (uploadStoreFile) {
        signingConfigs {
            upload {
                storeFile file(uploadStoreFile)
                storePassword findProperty('BRIVANO_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('BRIVANO_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('BRIVANO_UPLOAD_KEY_PASSWORD')
            }
        }
    }

    buildTypes {
        release {
            // Said outright rather than left to the plugin's default: a store build is never
            // open to a debugger.
            debuggable false
            if (uploadStoreFile) {
                signingConfig signingConfigs.upload
            }
        }
    }
}

${RELEASE_GRADLE_GUARD}`;

/**
 * Puts `block` at the end of a Gradle script between the markers of `CodeGenerator.mergeContents`
 * named by `tag`, replacing what an earlier run put there, so running prebuild again over an
 * existing project changes nothing. mergeContents places a block on the first line that its
 * anchor matches: here the script's first line, moved on by every line of the script.
 */
export function appendGeneratedBlock(contents: string, tag: string, block: string): string {
  const rest = CodeGenerator.removeGeneratedContents(contents, tag);
  if (rest === null && contents.includes(`@generated begin ${tag} -`)) {
    throw new Error(`The block "${tag}" in the Gradle script has lost its end marker`);
  }
  const script = `${(rest ?? contents).trimEnd()}\n\n`;
  return CodeGenerator.mergeContents({
    src: script,
    newSrc: block.trim(),
    tag,
    comment: '//',
    anchor: /^/,
    offset: script.split('\n').length - 1,
  }).contents;
}

/** Gradle properties that the release relies on, set whatever the template's defaults become. */
export const RELEASE_GRADLE_PROPERTIES: Record<string, string> = {
  hermesEnabled: 'true',
  newArchEnabled: 'true',
};

/** Sets each wanted property in place (where the template documents it), adding missing ones. */
export function setGradleProperties(
  properties: AndroidConfig.Properties.PropertiesItem[],
  wanted: Record<string, string>,
): AndroidConfig.Properties.PropertiesItem[] {
  const values = new Map(Object.entries(wanted));
  const present = new Set<string>();
  const updated = properties.map((item): AndroidConfig.Properties.PropertiesItem => {
    const value = item.type === 'property' ? values.get(item.key) : undefined;
    if (item.type !== 'property' || value === undefined) return item;
    present.add(item.key);
    return { ...item, value };
  });
  const added = [...values]
    .filter(([key]) => !present.has(key))
    .map(([key, value]): AndroidConfig.Properties.PropertiesItem => ({
      type: 'property',
      key,
      value,
    }));
  return [...updated, ...added];
}

export const withReleaseGradle: ConfigPlugin = (config) => {
  config = withGradleProperties(config, (mod) => {
    mod.modResults = setGradleProperties(mod.modResults, RELEASE_GRADLE_PROPERTIES);
    return mod;
  });
  return withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('The release settings are written for a Groovy app/build.gradle');
    }
    mod.modResults.contents = appendGeneratedBlock(
      mod.modResults.contents,
      BLOCK_TAG,
      RELEASE_GRADLE_BLOCK,
    );
    return mod;
  });
};

export default withReleaseGradle;
