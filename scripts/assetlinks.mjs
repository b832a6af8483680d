// The site's half of the app's Android App Links: the Digital Asset Links file the platform
// publishes at https://HOST/.well-known/assetlinks.json, which tells Android that the app with
// this package name and signing certificate may open the site's links.
//
//   node scripts/assetlinks.mjs print SHA256 [SHA256 ...] [--package NAME]
//   node scripts/assetlinks.mjs check FILE_OR_HTTPS_URL SHA256 [SHA256 ...] [--package NAME]
//
// SHA256 is a signing certificate's SHA-256 fingerprint, as keytool or the Play Console shows it
// (32 bytes in hex, with or without colons). The package name defaults to BRIVANO_ANDROID_PACKAGE,
// else com.brivano.app, as the build's, and a name the build refuses is refused here too (one
// rule, plugins/androidIdentity.ts). `check` reads a file, or fetches the address given
// (https only, no redirects followed, as Android's verifier does not follow them), and exits
// non-zero when the file does not grant the app the site's links for every fingerprint given.
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

import { loadBuildModule } from '../src/platform/buildConfig/loadBuildModule.js';

// The build's own rule for the package name and its default (app.config.ts reads the same file).
const { DEFAULT_ANDROID_PACKAGE, validateAndroidPackage } = loadBuildModule(
  'plugins/androidIdentity.ts',
);

export const HANDLE_ALL_URLS = 'delegate_permission/common.handle_all_urls';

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
  let response;
  try {
    response = await fetch(source, { redirect: 'manual' });
  } catch (error) {
    throw new Error(`Could not fetch ${source}: ${fetchFailure(error, new URL(source))}.`);
  }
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

/**
 * Why a fetch found no answer, from the error under Node's "fetch failed": the host, and what
 * the connection met (a name no DNS server knows, a refused port, a certificate refused, ...).
 */
export function fetchFailure(error, url) {
  // A host with several addresses fails with one error for each of them.
  const cause = error?.cause?.errors?.[0] ?? error?.cause ?? error;
  const code = cause?.code ?? '';
  const port = url.port || (url.protocol === 'http:' ? '80' : '443');
  const known = {
    ENOTFOUND: `the host ${url.hostname} is not known to DNS`,
    EAI_AGAIN: `the host ${url.hostname} could not be looked up (DNS did not answer)`,
    ECONNREFUSED: `${url.hostname} refused the connection on port ${port}`,
    ECONNRESET: `${url.hostname} closed the connection`,
    ETIMEDOUT: `${url.hostname} did not answer on port ${port} in time`,
    UND_ERR_CONNECT_TIMEOUT: `${url.hostname} did not answer on port ${port} in time`,
    ENETUNREACH: `${url.hostname} is on a network this machine cannot reach`,
    EHOSTUNREACH: `${url.hostname} cannot be reached from this machine`,
  };
  const detail = String(cause?.message ?? error).split('\n')[0];
  const said = known[code] ?? `${url.hostname} on port ${port}: ${detail}`;
  return code === '' ? said : `${said} (${code})`;
}

function parseArguments(args, env) {
  const positional = [];
  let packageName = env.BRIVANO_ANDROID_PACKAGE || DEFAULT_ANDROID_PACKAGE;
  let given = false;
  for (let i = 0; i < args.length; i += 1) {
    if (args[i] === '--package') {
      packageName = args[(i += 1)] ?? '';
      given = true;
    } else positional.push(args[i]);
  }
  try {
    return { positional, packageName: validateAndroidPackage(packageName) };
  } catch (error) {
    // The build's message names the environment variable; the value may have come from the flag.
    throw new Error(given ? `--package: ${error.message}` : error.message);
  }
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
