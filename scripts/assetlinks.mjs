// The site's half of the app's Android App Links: the Digital Asset Links file the platform
// publishes at https://HOST/.well-known/assetlinks.json, which tells Android that the app with
// this package name and signing certificate may open the site's links.
//
//   node scripts/assetlinks.mjs print SHA256 [SHA256 ...] [--package NAME]
//   node scripts/assetlinks.mjs check FILE_OR_HTTPS_URL SHA256 [SHA256 ...] [--package NAME]
//
// SHA256 is a signing certificate's SHA-256 fingerprint, as keytool or the Play Console shows it
// (32 bytes in hex, with or without colons). The package name defaults to BRIVANO_ANDROID_PACKAGE,
// else com.brivano.app, as the build's. `check` reads a file, or fetches the address given
// (https only, no redirects followed, as Android's verifier does not follow them), and exits
// non-zero when the file does not grant the app the site's links for every fingerprint given.
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

export const HANDLE_ALL_URLS = 'delegate_permission/common.handle_all_urls';
const DEFAULT_PACKAGE = 'com.brivano.app';

/** A fingerprint in the file's form (upper-case hex pairs joined by colons), or null. */
export function normalizeFingerprint(text) {
  const hex = String(text).replace(/:/g, '');
  if (!/^[0-9a-fA-F]{64}$/.test(hex)) return null;
  return hex.toUpperCase().match(/../g).join(':');
}

/** The file's text for one app: one statement granting it the site's links. */
export function assetLinksFile(packageName, fingerprints) {
  const statements = [
    {
      relation: [HANDLE_ALL_URLS],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
  return `${JSON.stringify(statements, null, 2)}\n`;
}

/**
 * What is wrong with a published file's text for this app, as a list of problems (empty when it
 * grants the app the site's links for every fingerprint given).
 */
export function assetLinksProblems(text, packageName, fingerprints) {
  let statements;
  try {
    statements = JSON.parse(text);
  } catch (error) {
    return [`it is not JSON (${error.message})`];
  }
  if (!Array.isArray(statements)) return ['it must be a JSON array of statements'];
  const granted = new Set();
  let forThisApp = 0;
  for (const statement of statements) {
    const target = statement?.target;
    if (target?.namespace !== 'android_app' || target.package_name !== packageName) continue;
    if (!Array.isArray(statement.relation) || !statement.relation.includes(HANDLE_ALL_URLS)) {
      continue;
    }
    forThisApp += 1;
    for (const fingerprint of target.sha256_cert_fingerprints ?? []) {
      const normal = normalizeFingerprint(fingerprint);
      if (normal) granted.add(normal);
    }
  }
  if (forThisApp === 0) {
    return [`no statement grants ${HANDLE_ALL_URLS} to the android_app ${packageName}`];
  }
  return fingerprints
    .filter((fingerprint) => !granted.has(fingerprint))
    .map((fingerprint) => `the fingerprint ${fingerprint} is not listed for ${packageName}`);
}

/** Reads the file to check: a path on disk, or an https address fetched as Android would. */
async function readPublished(source) {
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(source)) return readFileSync(source, 'utf8');
  if (!/^https:\/\//i.test(source)) {
    throw new Error(`Android reads assetlinks.json over https only, not ${source.split(':')[0]}.`);
  }
  const response = await fetch(source, { redirect: 'manual' });
  if (response.status >= 300 && response.status < 400) {
    throw new Error(
      `${source} answers ${response.status}, a redirect, which Android does not follow.`,
    );
  }
  if (response.status !== 200) throw new Error(`${source} answers ${response.status}, not 200.`);
  const type = response.headers.get('content-type') ?? '';
  if (!/^application\/json\b/i.test(type)) {
    throw new Error(`${source} is served as "${type}"; it must be application/json.`);
  }
  return response.text();
}

function parseArguments(args, env) {
  const positional = [];
  let packageName = env.BRIVANO_ANDROID_PACKAGE || DEFAULT_PACKAGE;
  for (let i = 0; i < args.length; i += 1) {
    if (args[i] === '--package') packageName = args[(i += 1)] ?? '';
    else positional.push(args[i]);
  }
  return { positional, packageName };
}

function fingerprintsOf(texts) {
  if (texts.length === 0) throw new Error('Give at least one SHA-256 certificate fingerprint.');
  return texts.map((text) => {
    const fingerprint = normalizeFingerprint(text);
    if (!fingerprint) {
      throw new Error(`Not a SHA-256 fingerprint (32 bytes in hex): ${JSON.stringify(text)}`);
    }
    return fingerprint;
  });
}

const USAGE =
  'Usage: node scripts/assetlinks.mjs print SHA256 [SHA256 ...] [--package NAME]\n' +
  '       node scripts/assetlinks.mjs check FILE_OR_HTTPS_URL SHA256 [SHA256 ...] [--package NAME]';

export async function main(args, env = process.env, out = console) {
  const [command, ...rest] = args;
  const { positional, packageName } = parseArguments(rest, env);
  if (command === 'print') {
    out.log(assetLinksFile(packageName, fingerprintsOf(positional)).trimEnd());
    return 0;
  }
  if (command === 'check' && positional.length >= 1) {
    const [source, ...texts] = positional;
    const fingerprints = fingerprintsOf(texts);
    const problems = assetLinksProblems(await readPublished(source), packageName, fingerprints);
    if (problems.length === 0) {
      out.log(
        `${source} grants ${packageName} the site's links for ${fingerprints.length} certificate(s).`,
      );
      return 0;
    }
    out.error(`${source} does not serve the app:\n${problems.map((p) => `- ${p}`).join('\n')}`);
    return 1;
  }
  out.error(USAGE);
  return 2;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main(process.argv.slice(2)).then(
    (code) => (process.exitCode = code),
    (error) => {
      console.error(error.message);
      process.exitCode = 1;
    },
  );
}
