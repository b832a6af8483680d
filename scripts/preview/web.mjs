// `npm run web`: the app in a browser, on this machine only. Claims the port, exports the preview
// with the demo site on that port as its homeUrl into a folder of that port's own
// (dist-web/<port>/), then serves both from one loopback server (the demo site at its root, the
// preview at /preview/) until stopped with Ctrl+C. Previews on two ports never share a folder, and
// a run refused its port stops before it exports anything.
//
// With --site, the preview frames that site instead (a development server of the platform's site,
// say), after checking that it answers and lets itself be framed. BRIVANO_HOME_URL, the build's
// setting, is not read: a preview frames what --site names, else the demo site, and says so.
//
//   npm run web [-- --port 8787] [-- --site http://127.0.0.1:3000]   (or BRIVANO_PREVIEW_PORT=8787)
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

import { createDemoServer, HOST } from '../../demo-site/server.mjs';
import { claimPort, suggestPort } from './port.mjs';
import { buildPreview } from './build.mjs';
import { siteFramingProblem } from './framing.mjs';

import { loadBuildModule } from '../../src/platform/buildConfig/loadBuildModule.js';

// The build's own rule for homeUrl (a development build: https, or http on a loopback address).
const { validateHomeUrl } = loadBuildModule('src/platform/buildConfig/buildSettings.ts');

const DEFAULT_PORT = 8787;

async function portInUse(port) {
  const free = await suggestPort(port + 1);
  return new Error(
    `Port ${port} is in use (another preview, a test run or another program). ` +
      `Port ${free} is free: npm run web -- --port ${free}`,
  );
}

/**
 * What a run of `npm run web` with these arguments and this environment will do: its port, the
 * site its preview frames (undefined: the demo site on that port) and what it says first.
 */
export function planPreview(args, env) {
  const { values } = parseArgs({
    args,
    options: { port: { type: 'string' }, site: { type: 'string' } },
  });
  const port = Number(values.port ?? env.BRIVANO_PREVIEW_PORT ?? DEFAULT_PORT);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`Not a port number: ${values.port ?? env.BRIVANO_PREVIEW_PORT}`);
  }
  const notes = [];
  let site;
  if (values.site !== undefined) {
    try {
      site = validateHomeUrl(values.site, 'development');
    } catch (error) {
      // The build's message names its setting; here the value came from the flag.
      const rule = error.message.replace(/^Invalid build setting homeUrl \(.*?\): /, '');
      throw new Error(
        `--site ${JSON.stringify(values.site)} cannot be the preview's home page: ` +
          `${rule.replace(/\.$/, '')} (a server on this machine may use http: ` +
          'http://127.0.0.1:PORT or http://localhost:PORT).',
      );
    }
    if (site === `http://${HOST}:${port}` || site === `http://localhost:${port}`) {
      throw new Error(`--site ${site} is the preview's own address; give the port of your site.`);
    }
  } else if (env.BRIVANO_HOME_URL) {
    notes.push(
      `BRIVANO_HOME_URL (${env.BRIVANO_HOME_URL}) is a setting of the app's builds; the preview ` +
        'does not read it and frames its demo site. To see your own site in the preview: ' +
        'npm run web -- --site URL',
    );
  }
  return { port, site, notes };
}

async function main() {
  const { port, site, notes } = planPreview(process.argv.slice(2), process.env);
  for (const note of notes) console.log(note);
  // The same claim as the browser tests' runs, held for as long as this preview runs.
  if (!(await claimPort(port))) throw await portInUse(port);
  const previewOrigin = `http://${HOST}:${port}`;
  if (site !== undefined) {
    const problem = await siteFramingProblem(site, previewOrigin);
    console.log(problem ?? `${site} answers and lets the preview frame it.`);
  }
  const previewDir = buildPreview({
    outDir: join('dist-web', String(port)),
    homeUrl: site ?? previewOrigin,
  });
  const server = createDemoServer({ port, previewDir });
  try {
    await server.start();
  } catch (error) {
    // Something that does not claim ports took it during the export.
    if (error.code === 'EADDRINUSE') throw await portInUse(port);
    throw error;
  }
  console.log('');
  console.log(`  The app:       ${server.previewUrl}`);
  if (site === undefined) console.log(`  The demo site: ${server.url}/`);
  else console.log(`  Its site:      ${site}/ (another origin than the preview's)`);
  console.log('');
  console.log('  Open the app in a browser, ideally in a phone-sized window (developer tools,');
  console.log('  device toolbar). The round button at the bottom left is the back button');
  console.log(
    '  (Escape or Alt+Left too, with the focus outside the site). Refused devices, to see the',
  );
  console.log(
    `  security screen: ${server.previewUrl}?device=rooted (or emulator, developer-mode).`,
  );
  console.log('  Ctrl+C stops the server.');
  const stop = () => server.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
