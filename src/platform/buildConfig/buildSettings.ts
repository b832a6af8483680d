/**
 * The two deployment settings that are baked into the app when it is built: the address of the
 * platform's home page and the signature the app sends with its first request. `app.config.ts`
 * and metro.config.js read them from the environment and validate them here; Metro compiles the
 * values into the bundle, and appSettings.ts beside this file reads them back in the app. Nothing
 * here reads the environment by itself, so every rule is testable.
 *
 * The signature is a credential of the app: no message built here ever contains its value.
 */

export type BuildSettings = {
  homeUrl: string;
  appSignature: string;
};

export type BuildType = 'development' | 'release';

/**
 * What start-up does with the device check's verdict. `enforce` shows the security screen to a
 * refused device; `report` (development builds only) writes the verdict to the console and goes
 * on to the app, so a developer can run it on an emulator or on a phone with developer options.
 */
export type DeviceCheckMode = 'enforce' | 'report';

/** Environment variables that override the development defaults. */
export const SETTING_ENV = {
  homeUrl: 'BRIVANO_HOME_URL',
  appSignature: 'BRIVANO_APP_SIGNATURE',
  buildType: 'BRIVANO_BUILD_TYPE',
  deviceCheck: 'BRIVANO_DEVICE_CHECK',
} as const;

/**
 * The variables under which the validated settings reach the bundle (see metro.config.js). The
 * app reads them as `process.env.<name>`, which Expo's Babel preset replaces with the values.
 */
export const BUNDLE_ENV = {
  homeUrl: 'EXPO_PUBLIC_BRIVANO_HOME_URL',
  appSignature: 'EXPO_PUBLIC_BRIVANO_APP_SIGNATURE',
  deviceCheck: 'EXPO_PUBLIC_BRIVANO_DEVICE_CHECK',
} as const;

/**
 * Development defaults. They are plainly placeholders (`.example` is a reserved domain) so that a
 * build made without real settings cannot be mistaken for a release; release builds refuse them.
 */
export const PLACEHOLDER_SETTINGS: BuildSettings = {
  homeUrl: 'https://brivano.example',
  appSignature: 'DEV-PLACEHOLDER-SIG-000',
};

export const APP_SIGNATURE_LENGTH = 23;

export class BuildSettingError extends Error {
  constructor(
    readonly setting: keyof BuildSettings | 'buildType' | 'deviceCheck',
    message: string,
  ) {
    super(message);
    this.name = 'BuildSettingError';
  }
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** One DNS label: letters, digits and inner hyphens, 1 to 63 characters (RFC 1123). */
const HOST_LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

/**
 * Why `hostname` (as `new URL` gives it: lower case, IDNs in punycode) cannot be the public
 * platform's host, or undefined when it can. A release build goes to phones, where a loopback
 * address is the phone itself and an IP literal has no certificate name to check; a host that is
 * not a dotted DNS name (`learn_example`) resolves nowhere.
 */
export function releaseHostProblem(hostname: string): string | undefined {
  if (hostname.startsWith('[') || /^[\d.]+$/.test(hostname)) {
    return `its host ${hostname} is an IP address; a release build needs the platform's DNS name`;
  }
  if (hostname === 'localhost' || hostname.endsWith('.localhost')) {
    return `its host ${hostname} is this machine (loopback); a release build needs the platform's DNS name`;
  }
  const labels = hostname.split('.');
  if (labels.length < 2 || !labels.every((label) => HOST_LABEL.test(label))) {
    return (
      `its host ${hostname} is not a valid DNS name (dot-separated labels of letters, digits ` +
      'and inner hyphens, such as learn.example.com)'
    );
  }
  return undefined;
}

/**
 * Checks `homeUrl`: an https URL of scheme and host only. Development builds may also use an http
 * URL on a loopback address (with a port), which is how the browser preview serves its demo site.
 * Returns the URL in its canonical form, without the trailing slash.
 */
export function validateHomeUrl(value: string, buildType: BuildType): string {
  const fail = (rule: string): never => {
    throw new BuildSettingError(
      'homeUrl',
      `Invalid build setting homeUrl (${SETTING_ENV.homeUrl}=${JSON.stringify(value)}): ${rule}.`,
    );
  };
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return fail('it must be an absolute URL such as https://learn.example.com');
  }
  // A browser's URL parser takes any number of slashes (or backslashes) after http: or https:,
  // so `https:learn.example.com` and `https:///learn.example.com` parse as the same address;
  // a value written so is a typo all the same, and other tools read it otherwise.
  const slashes = /^[a-z][a-z0-9+.-]*:([\\/]*)/i.exec(value)?.[1] ?? '';
  if (/^https?:$/.test(url.protocol) && slashes !== '//') {
    const scheme = value.slice(0, value.indexOf(':') + 1);
    fail(
      slashes === ''
        ? `"//" is missing after "${scheme}" (write it as https://learn.example.com)`
        : `"${scheme}" must be followed by "//", not "${slashes}" (write it as https://learn.example.com)`,
    );
  }
  const loopbackHttp = url.protocol === 'http:' && isLoopbackHost(url.hostname);
  if (loopbackHttp && buildType === 'release') {
    fail('a release build must use an https URL; http on a loopback address is for development');
  }
  if (url.protocol !== 'https:' && !loopbackHttp) {
    fail('it must use the https scheme');
  }
  if (url.username !== '' || url.password !== '') {
    fail('it must not contain a user name or password');
  }
  if (url.port !== '' && !loopbackHttp) {
    fail('it must not contain a port');
  }
  // `new URL` turns an empty path into "/", so check the text for anything after the host.
  const afterHost = value.slice(value.indexOf('//') + 2).replace(/^[^/?#]*/, '');
  if (afterHost !== '' && afterHost !== '/') {
    fail('it must be made of scheme and host only, without a path, query or fragment');
  }
  if (url.hostname === '') {
    fail('it must name a host');
  }
  const hostProblem = buildType === 'release' ? releaseHostProblem(url.hostname) : undefined;
  if (hostProblem !== undefined) {
    fail(hostProblem);
  }
  return `${url.protocol}//${url.host}`;
}

/** Checks `appSignature`: exactly 23 printable ASCII characters (space to tilde). */
export function validateAppSignature(value: string): string {
  const printable = /^[\x20-\x7E]*$/.test(value);
  if (!printable || value.length !== APP_SIGNATURE_LENGTH) {
    const found = printable ? `${value.length} characters` : 'characters outside printable ASCII';
    throw new BuildSettingError(
      'appSignature',
      `Invalid build setting appSignature (${SETTING_ENV.appSignature}): it must be exactly ` +
        `${APP_SIGNATURE_LENGTH} printable ASCII characters; found ${found}. ` +
        'The value itself is not shown.',
    );
  }
  return value;
}

export function parseBuildType(value: string | undefined): BuildType {
  if (value === undefined || value === '' || value === 'development') return 'development';
  if (value === 'release') return 'release';
  throw new BuildSettingError(
    'buildType',
    `Invalid build setting ${SETTING_ENV.buildType}=${JSON.stringify(value)}: ` +
      'it must be "development" or "release".',
  );
}

/**
 * The device check's mode: `report` by default in a development build, and always `enforce` in a
 * release, which refuses `report` outright rather than quietly ignoring it.
 */
export function parseDeviceCheckMode(
  value: string | undefined,
  buildType: BuildType,
): DeviceCheckMode {
  const shown = `${SETTING_ENV.deviceCheck}=${JSON.stringify(value)}`;
  if (value === undefined || value === '') return buildType === 'release' ? 'enforce' : 'report';
  if (value !== 'enforce' && value !== 'report') {
    throw new BuildSettingError(
      'deviceCheck',
      `Invalid build setting ${shown}: it must be "enforce" or "report".`,
    );
  }
  if (value === 'report' && buildType === 'release') {
    throw new BuildSettingError(
      'deviceCheck',
      `Invalid build setting ${shown}: a release build always enforces the device check; ` +
        '"report" is for development builds only.',
    );
  }
  return value;
}

/**
 * Reads and validates the settings from an environment. A release build must name both settings
 * and may not use the placeholders.
 */
export function resolveBuildSettings(env: Record<string, string | undefined>): BuildSettings & {
  buildType: BuildType;
  deviceCheck: DeviceCheckMode;
} {
  const buildType = parseBuildType(env[SETTING_ENV.buildType]);
  const deviceCheck = parseDeviceCheckMode(env[SETTING_ENV.deviceCheck], buildType);
  const homeUrl = validateHomeUrl(
    env[SETTING_ENV.homeUrl] || PLACEHOLDER_SETTINGS.homeUrl,
    buildType,
  );
  const appSignature = validateAppSignature(
    env[SETTING_ENV.appSignature] || PLACEHOLDER_SETTINGS.appSignature,
  );
  if (buildType === 'release') {
    if (homeUrl === PLACEHOLDER_SETTINGS.homeUrl) {
      throw new BuildSettingError(
        'homeUrl',
        `A release build needs the real homeUrl: set ${SETTING_ENV.homeUrl} (the placeholder ` +
          `${PLACEHOLDER_SETTINGS.homeUrl} is for development only).`,
      );
    }
    if (appSignature === PLACEHOLDER_SETTINGS.appSignature) {
      throw new BuildSettingError(
        'appSignature',
        `A release build needs the real appSignature: set ${SETTING_ENV.appSignature} ` +
          '(the placeholder is for development only).',
      );
    }
  }
  return { homeUrl, appSignature, buildType, deviceCheck };
}
