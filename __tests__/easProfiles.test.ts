import fs from 'node:fs';
import path from 'node:path';

import { resolveBuildSettings } from '../src/platform/buildConfig/buildSettings';

// The cloud build profiles. The home page and the signature are not in eas.json: EAS does not
// expand "$VARIABLE" there, and the signature has no place in the repository. They come from the
// EAS environment that each profile names.

type Profile = {
  environment?: string;
  distribution?: string;
  autoIncrement?: boolean;
  env?: Record<string, string>;
  android?: { buildType?: string; gradleCommand?: string };
};

const eas = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'eas.json'), 'utf8')) as {
  cli: { appVersionSource?: string };
  build: Record<string, Profile>;
};

const profile = (name: string): Profile => {
  const found = eas.build[name];
  if (!found) throw new Error(`eas.json has no build profile "${name}"`);
  return found;
};

describe('EAS build profiles', () => {
  it.each([
    ['development', 'development', 'apk'],
    ['preview', 'release', 'apk'],
    ['production', 'release', 'app-bundle'],
  ])('%s makes a %s build as %s', (name, buildType, artifact) => {
    expect(profile(name).env?.BRIVANO_BUILD_TYPE).toBe(buildType);
    expect(profile(name).android?.buildType).toBe(artifact);
  });

  // gradle.properties names arm64-v8a only; a command-line -P outranks it, and every native
  // library (expo-modules-core's CMake build too) follows that property.
  it('builds the debug variant only for development, for phones and x86_64 emulators', () => {
    expect(profile('development').android?.gradleCommand).toBe(
      ':app:assembleDebug -PreactNativeArchitectures=arm64-v8a,x86_64',
    );
    expect(profile('preview').android?.gradleCommand).toBeUndefined();
    expect(profile('production').android?.gradleCommand).toBeUndefined();
  });

  it.each(['development', 'preview', 'production'])(
    'reads the settings of %s from the EAS environment of the same name',
    (name) => {
      expect(profile(name).environment).toBe(name);
    },
  );

  it.each(['development', 'preview', 'production'])(
    'keeps the home page and the signature out of the %s profile',
    (name) => {
      const env = profile(name).env ?? {};
      expect(Object.keys(env)).not.toContain('BRIVANO_HOME_URL');
      expect(Object.keys(env)).not.toContain('BRIVANO_APP_SIGNATURE');
      expect(Object.values(env).filter((value) => value.includes('$'))).toEqual([]);
    },
  );

  it.each(['preview', 'production'])(
    'cannot make a %s build until the EAS environment gives the real settings',
    (name) => {
      expect(() => resolveBuildSettings({ ...profile(name).env })).toThrow(
        'A release build needs the real homeUrl',
      );
    },
  );

  it('raises the version code of every store build', () => {
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(profile('production').autoIncrement).toBe(true);
    expect(profile('production').distribution).toBe('store');
  });
});
