import type { AndroidConfig } from 'expo/config-plugins';

import { expoTemplateFile } from '../../testing/expoTemplate';
import {
  appendGeneratedBlock,
  RELEASE_GRADLE_BLOCK,
  setGradleProperties,
} from '../withReleaseGradle';

type PropertiesItem = AndroidConfig.Properties.PropertiesItem;

const TEMPLATE = `apply plugin: "com.android.application"

android {
    namespace 'com.brivano.app'
}

dependencies {
    implementation("com.facebook.react:react-android")
}
`;

describe('appendGeneratedBlock', () => {
  it('puts the block after everything the template has, between markers', () => {
    const result = appendGeneratedBlock(TEMPLATE, 'release', 'android { debuggable false }');
    expect(result.startsWith(TEMPLATE.trimEnd())).toBe(true);
    expect(result).toMatch(
      /}\n\n\/\/ @generated begin release[^\n]*\nandroid \{ debuggable false \}\n\/\/ @generated end release\n$/,
    );
  });

  it('changes nothing when prebuild runs again over its own output', () => {
    const once = appendGeneratedBlock(TEMPLATE, 'release', 'android { debuggable false }');
    expect(appendGeneratedBlock(once, 'release', 'android { debuggable false }')).toBe(once);
  });

  it('replaces an earlier version of the block and keeps what follows it', () => {
    const earlier = appendGeneratedBlock(TEMPLATE, 'release', 'android { old() }');
    const withMore = `${earlier}apply from: "other.gradle"\n`;
    const result = appendGeneratedBlock(withMore, 'release', 'android { new() }');
    expect(result).not.toContain('old()');
    expect(result.match(/@generated begin release/g)).toHaveLength(1);
    expect(result).toContain('apply from: "other.gradle"');
    expect(result.indexOf('apply from')).toBeLessThan(result.indexOf('new()'));
  });

  it('leaves blocks with other tags alone', () => {
    const other = appendGeneratedBlock(TEMPLATE, 'other', 'println "other"');
    const result = appendGeneratedBlock(other, 'release', 'println "release"');
    expect(result).toContain('println "other"');
    expect(result).toContain('println "release"');
  });

  it('refuses a block whose end marker has been deleted instead of cutting the script short', () => {
    const broken = appendGeneratedBlock(TEMPLATE, 'release', 'x').replace(
      /\/\/ @generated end.*\n/,
      '',
    );
    expect(() => appendGeneratedBlock(broken, 'release', 'x')).toThrow('end marker');
  });
});

describe('the release block', () => {
  it("keeps only the US English resources once added to Expo's app/build.gradle", () => {
    const script = appendGeneratedBlock(
      expoTemplateFile('android/app/build.gradle'),
      'brivano-release',
      RELEASE_GRADLE_BLOCK,
    );
    // Where Gradle reads it: in a top-level `android { androidResources { ... } }`, outside any
    // comment, and no other locale setting anywhere in the script.
    const code = script.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
    const path: string[] = [];
    let filters: string[] | undefined;
    for (const match of code.matchAll(/(?:(\w+)\s*)?\{|\}|localeFilters \+= \[([^\]]*)\]/g)) {
      if (match[0] === '}') path.pop();
      else if (match[0].endsWith('{')) path.push(match[1] ?? '');
      else if (path.join('>') === 'android>androidResources') {
        filters = (match[2] ?? '').split(',').map((entry) => entry.trim());
      }
    }
    expect(filters).toEqual(['"en-rUS"']);
    expect(code).not.toMatch(/resourceConfigurations|resConfigs/);
  });

  it('has balanced braces and parentheses, so Gradle can parse what follows it', () => {
    const count = (pattern: RegExp) => RELEASE_GRADLE_BLOCK.match(pattern)?.length ?? 0;
    expect(count(/\{/g)).toBe(count(/\}/g));
    expect(count(/\(/g)).toBe(count(/\)/g));
  });
});

describe('setGradleProperties', () => {
  const template: PropertiesItem[] = [
    { type: 'comment', value: ' Use this property to enable the new architecture.' },
    { type: 'property', key: 'newArchEnabled', value: 'false' },
    { type: 'empty' },
    { type: 'comment', value: ' Use this property to enable Hermes.' },
    { type: 'property', key: 'hermesEnabled', value: 'false' },
    { type: 'property', key: 'android.useAndroidX', value: 'true' },
  ];

  it('sets a property in place, beside the comment that explains it', () => {
    const result = setGradleProperties(template, { hermesEnabled: 'true' });
    expect(result[4]).toEqual({ type: 'property', key: 'hermesEnabled', value: 'true' });
    expect(result).toHaveLength(template.length);
  });

  it('adds a property the file does not have, and leaves the others as they were', () => {
    const result = setGradleProperties(template, { reactNativeArchitectures: 'arm64-v8a' });
    expect(result.slice(0, template.length)).toEqual(template);
    expect(result[template.length]).toEqual({
      type: 'property',
      key: 'reactNativeArchitectures',
      value: 'arm64-v8a',
    });
  });

  it('sets every copy of a property that appears twice, since Gradle reads the last one', () => {
    const twice: PropertiesItem[] = [
      ...template,
      { type: 'property', key: 'hermesEnabled', value: 'false' },
    ];
    const result = setGradleProperties(twice, { hermesEnabled: 'true' });
    const values = result.flatMap((item) =>
      item.type === 'property' && item.key === 'hermesEnabled' ? [item.value] : [],
    );
    expect(values).toEqual(['true', 'true']);
  });
});
