/**
 * @jest-environment node
 */
import { AndroidConfig, XML, type ExportedConfig } from 'expo/config-plugins';

import { expoTemplateFile } from '../../testing/expoTemplate';
import { withAppPlugins } from '../index';
import { runAndroidMod } from '../../testing/runAndroidMod';

type ResourceXML = AndroidConfig.Resources.ResourceXML;
type Manifest = AndroidConfig.Manifest.AndroidManifest;

// withPlugins resolves each plugin as prebuild would, from the project's root.
const bare = { name: 'app', slug: 'app', _internal: { projectRoot: 'project' } } as ExportedConfig;
const config = withAppPlugins(bare, {
  coverArgb: 0xff000000,
  homeUrl: 'https://learn.brivano-academy.com',
  release: true,
});

async function templateXml<T>(file: string): Promise<T> {
  return (await XML.parseXMLAsync(expoTemplateFile(`android/app/src/main/${file}`))) as T;
}

// One effect of each of the app's plugins, through the one entry the app config applies; the
// prebuild test reads the whole of them back from a generated project (the MainActivity splice
// and the release block of app/build.gradle only there).
describe('withAppPlugins', () => {
  it("links the site's pages to the app", () => {
    expect(config.android?.intentFilters).toEqual([
      expect.objectContaining({ data: [{ scheme: 'https', host: 'learn.brivano-academy.com' }] }),
    ]);
  });

  it('refuses in a release, and only there, a config that links a host the site is not on', () => {
    const stray = {
      ...bare,
      android: {
        intentFilters: [
          {
            action: 'VIEW',
            autoVerify: true,
            category: ['BROWSABLE', 'DEFAULT'],
            data: [{ scheme: 'https', host: 'old.brivano-academy.com' }],
          },
        ],
      },
    } as ExportedConfig;
    const props = { coverArgb: 0xff000000, homeUrl: 'https://learn.brivano-academy.com' };
    expect(() => withAppPlugins(stray, { ...props, release: true })).toThrow(
      "The app's links do not match homeUrl https://learn.brivano-academy.com",
    );
    expect(withAppPlugins(stray, { ...props, release: false }).android?.intentFilters).toHaveLength(
      2,
    );
  });

  it('sets the release Gradle properties', async () => {
    const properties = await runAndroidMod(config, 'gradleProperties', [
      { type: 'property' as const, key: 'newArchEnabled', value: 'false' },
    ]);
    expect(properties).toContainEqual({ type: 'property', key: 'newArchEnabled', value: 'true' });
  });

  it("writes the release attributes and the libraries' contract into the manifest", async () => {
    const manifest = await runAndroidMod(
      config,
      'manifest',
      await templateXml<Manifest>('AndroidManifest.xml'),
    );
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$ as Record<
      string,
      string | undefined
    >;
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$ as Record<
      string,
      string | undefined
    >;
    expect(application['android:dataExtractionRules']).toBe('@xml/data_extraction_rules');
    expect(activity['android:configChanges']).toContain('fontScale');
  });

  it('gives the themes the cover colour it is given', async () => {
    const colors = await runAndroidMod(config, 'colors', { resources: {} } as ResourceXML);
    expect(colors.resources.color).toContainEqual({
      $: { name: 'taskSwitcherCover' },
      _: '#FF000000',
    });
    const styles = await runAndroidMod(
      config,
      'styles',
      await templateXml<ResourceXML>('res/values/styles.xml'),
    );
    const appTheme = styles.resources.style?.find((style) => style.$.name === 'AppTheme');
    expect(appTheme?.item).toContainEqual({
      $: { name: 'android:colorBackground' },
      _: '@color/taskSwitcherCover',
    });
  });
});
