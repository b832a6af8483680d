/**
 * How the Android app identifies itself to the system and to the store: its package name and its
 * version. They are build settings like the home page and the signature, read from the
 * environment by `app.config.ts`, so one checkout can be built under another package name (a
 * staging copy beside the store app) or with the version code a release pipeline hands out.
 *
 * Nothing here reads the environment or the disk by itself, so every rule is testable.
 */

export type AndroidIdentity = {
  /** The application id (and Kotlin namespace) of the generated project. */
  package: string;
  /** The version shown to users: the `version` of package.json. */
  versionName: string;
  /** The store's version number: the setting, or one derived from the version name. */
  versionCode: number;
};

export const IDENTITY_ENV = {
  package: 'BRIVANO_ANDROID_PACKAGE',
  versionCode: 'BRIVANO_VERSION_CODE',
} as const;

export const DEFAULT_ANDROID_PACKAGE = 'com.brivano.app';

/** Google Play refuses version codes above this. */
export const MAX_VERSION_CODE = 2_100_000_000;

export class AndroidIdentityError extends Error {
  constructor(
    readonly setting: keyof AndroidIdentity,
    message: string,
  ) {
    super(message);
    this.name = 'AndroidIdentityError';
  }
}

// Java keywords and literals: a package segment named like one cannot be compiled.
const JAVA_RESERVED = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends false final finally float for goto if implements import instanceof int ' +
    'interface long native new null package private protected public return short static ' +
    'strictfp super switch synchronized this throw throws transient true try void volatile while'
  ).split(' '),
);

/**
 * Checks an Android package name: at least two dot-separated segments, each a letter followed by
 * letters, digits or underscores, none of them a Java keyword (the name is also the namespace of
 * the app's Kotlin sources).
 */
export function validateAndroidPackage(value: string): string {
  const fail = (rule: string): never => {
    throw new AndroidIdentityError(
      'package',
      `Invalid build setting ${IDENTITY_ENV.package}=${JSON.stringify(value)}: ${rule}.`,
    );
  };
  const segments = value.split('.');
  if (segments.length < 2) {
    fail('an Android package name needs at least two segments, such as com.brivano.app');
  }
  for (const segment of segments) {
    if (!/^[A-Za-z][A-Za-z0-9_]*$/.test(segment)) {
      fail(
        `the segment ${JSON.stringify(segment)} must start with a letter and hold only ` +
          'letters, digits and underscores',
      );
    }
    if (JAVA_RESERVED.has(segment)) {
      fail(`the segment ${JSON.stringify(segment)} is a Java keyword`);
    }
  }
  return value;
}

/** Checks a version code given as text: a whole number from 1 to the store's maximum. */
export function parseVersionCode(value: string): number {
  const code = /^[1-9][0-9]*$/.test(value) ? Number(value) : NaN;
  if (!(code <= MAX_VERSION_CODE)) {
    throw new AndroidIdentityError(
      'versionCode',
      `Invalid build setting ${IDENTITY_ENV.versionCode}=${JSON.stringify(value)}: it must be a ` +
        `whole number from 1 to ${MAX_VERSION_CODE}.`,
    );
  }
  return code;
}

/**
 * The version code that follows from a version name MAJOR.MINOR.PATCH: MAJOR × 10000 +
 * MINOR × 100 + PATCH, so that every version bump in package.json also raises the code the
 * store compares. MINOR and PATCH must stay below 100 for that; past it, set the code explicitly.
 */
export function versionCodeFromName(versionName: string): number {
  const match = /^(\d{1,5})\.(\d{1,2})\.(\d{1,2})$/.exec(versionName);
  const code = match ? Number(match[1]) * 10_000 + Number(match[2]) * 100 + Number(match[3]) : 0;
  if (code < 1) {
    throw new AndroidIdentityError(
      'versionCode',
      `The version ${JSON.stringify(versionName)} of package.json gives no version code ` +
        '(it must be MAJOR.MINOR.PATCH with MINOR and PATCH below 100, and not 0.0.0): ' +
        `set ${IDENTITY_ENV.versionCode}.`,
    );
  }
  return code;
}

/**
 * Reads the app's Android identity from an environment and the version of package.json. Empty
 * variables count as unset, as they do for the other build settings.
 */
export function resolveAndroidIdentity(
  env: Record<string, string | undefined>,
  packageVersion: string,
): AndroidIdentity {
  if (packageVersion.trim() === '') {
    throw new AndroidIdentityError(
      'versionName',
      'package.json has no version to show as the app version.',
    );
  }
  const packageName = validateAndroidPackage(env[IDENTITY_ENV.package] || DEFAULT_ANDROID_PACKAGE);
  const codeSetting = env[IDENTITY_ENV.versionCode];
  const versionCode = codeSetting
    ? parseVersionCode(codeSetting)
    : versionCodeFromName(packageVersion);
  return { package: packageName, versionName: packageVersion, versionCode };
}
