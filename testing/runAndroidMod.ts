import type { ExportedConfig, ModConfig } from 'expo/config-plugins';

type AndroidMod = keyof NonNullable<ModConfig['android']>;

/**
 * Runs what the plugins applied to `config` registered for one Android file, on `modResults`
 * (the file as prebuild hands it over: text, or parsed XML or properties), and returns what they
 * made of it, without a project on disk.
 */
export async function runAndroidMod<T>(
  config: ExportedConfig,
  mod: AndroidMod,
  modResults: T,
): Promise<T> {
  const run = config.mods?.android?.[mod];
  if (!run) throw new Error(`No plugin changes the Android ${mod}`);
  const result = await run({
    ...config,
    modResults,
    modRequest: {
      platform: 'android',
      modName: mod,
      projectRoot: 'project',
      platformProjectRoot: 'project/android',
      introspect: false,
    },
  } as never);
  return result.modResults as T;
}
