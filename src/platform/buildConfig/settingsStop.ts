import { ConfigError } from 'expo/config';

/**
 * What stops a prebuild, an export or a Gradle build on a bad build setting: the setting's own
 * message, once, with no stack. The Expo CLI prints a `ConfigError` as its message alone
 * (`logCmdError` in @expo/cli's src/utils/errors.ts); any other error it prints as its message
 * followed by its stack, which starts with the message again, and the frames, all in Expo's
 * config loader, say nothing about the setting. The stack is cut to the message too, since Node
 * prints the stack of an error nothing catches (expo-constants' config step of a Gradle build,
 * scripts/getAppConfig.js).
 *
 * Errors of the settings name their setting (`BuildSettingError`, `AndroidIdentityError`);
 * anything else is a fault of the code and keeps its stack.
 */
export function settingsStop(error: unknown): unknown {
  if (!(error instanceof Error) || !('setting' in error)) return error;
  return messageOnly(new ConfigError(error.message, 'INVALID_CONFIG'));
}

/** A ConfigError for a problem found outside the settings' validation (metro.config.js). */
export function buildStop(message: string): Error {
  return messageOnly(new ConfigError(message, 'INVALID_CONFIG'));
}

function messageOnly(error: Error): Error {
  // A getter, since Expo's config reader puts the config file's name in front of the message.
  Object.defineProperty(error, 'stack', {
    configurable: true,
    get: () => `${error.name}: ${error.message}`,
  });
  return error;
}
