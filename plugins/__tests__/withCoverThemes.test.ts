import { AndroidConfig, XML, type ExportedConfig } from 'expo/config-plugins';

import { expoTemplateFile } from '../../testing/expoTemplate';
import {
  applyCoverThemes,
  colorResourceValue,
  COVER_COLOR_RESOURCE,
  LIGHT_APP_THEME_PARENT,
  withCoverThemes,
} from '../withCoverThemes';
import { runAndroidMod } from '../../testing/runAndroidMod';

type ResourceXML = AndroidConfig.Resources.ResourceXML;

const THEMES = ['AppTheme', 'Theme.App.SplashScreen'];

/** Expo's template styles.xml, which has both themes. */
async function templateStyles(): Promise<ResourceXML> {
  return (await XML.parseXMLAsync(
    expoTemplateFile('android/app/src/main/res/values/styles.xml'),
  )) as ResourceXML;
}

function theme(styles: ResourceXML, name: string) {
  const style = styles.resources.style?.find((item) => item.$.name === name);
  if (!style) throw new Error(`no ${name}`);
  return style;
}

function items(styles: ResourceXML, name: string, item: string): string[] {
  return (theme(styles, name).item ?? [])
    .filter((entry) => entry.$.name === item)
    .map((entry) => entry._);
}

describe('applyCoverThemes', () => {
  it.each(THEMES)('gives %s the cover as its one background colour', async (name) => {
    const styles = await templateStyles();
    // A colour an earlier plugin or an older version of the app left there.
    theme(styles, name).item?.push({ $: { name: 'android:colorBackground' }, _: '#FFFFFFFF' });
    const result = applyCoverThemes(styles);
    expect(items(result, name, 'android:colorBackground')).toEqual([
      `@color/${COVER_COLOR_RESOURCE}`,
    ]);
  });

  it('puts AppTheme on a light parent and leaves the splash theme on its own', async () => {
    const result = applyCoverThemes(await templateStyles());
    expect(theme(result, 'AppTheme').$.parent).toBe(LIGHT_APP_THEME_PARENT);
    expect(theme(result, 'Theme.App.SplashScreen').$.parent).toBe('AppTheme');
  });

  it('keeps the items the themes already had', async () => {
    const result = applyCoverThemes(await templateStyles());
    expect(items(result, 'AppTheme', 'android:editTextBackground')).toEqual([
      '@drawable/rn_edit_text_material',
    ]);
  });

  it.each(THEMES)(
    'refuses styles without %s instead of leaving it without the cover',
    async (name) => {
      const styles = await templateStyles();
      styles.resources.style = styles.resources.style?.filter((item) => item.$.name !== name);
      expect(() => applyCoverThemes(styles)).toThrow(name);
    },
  );
});

describe('colorResourceValue', () => {
  it.each([
    ['#FF000000', 0xff000000],
    ['#FF0B0E1A', 0xff0b0e1a],
  ])('writes %s for its ARGB number', (value, argb) => {
    expect(colorResourceValue(argb)).toBe(value);
  });

  // Android takes the task's colour from colorBackground only when it is opaque.
  it.each([
    ['a transparent', 0x00000000],
    ['a half transparent', 0x80ffffff],
  ])('refuses %s colour', (_, argb) => {
    expect(() => colorResourceValue(argb)).toThrow('opaque');
  });
});

describe('withCoverThemes', () => {
  it('adds the cover colour the app asks for, and themes that name it', async () => {
    const config = withCoverThemes({ name: 'app', slug: 'app' } as ExportedConfig, {
      coverArgb: 0xff0b0e1a,
    });
    const colors = await runAndroidMod(config, 'colors', { resources: {} } as ResourceXML);
    expect(colors.resources.color).toEqual([{ $: { name: COVER_COLOR_RESOURCE }, _: '#FF0B0E1A' }]);
    const styles = await runAndroidMod(config, 'styles', await templateStyles());
    for (const name of THEMES) {
      expect(items(styles, name, 'android:colorBackground')).toEqual([
        `@color/${COVER_COLOR_RESOURCE}`,
      ]);
    }
  });
});
