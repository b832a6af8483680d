// `npm run web`: the app in a browser, on this machine only. Claims the port, exports the preview
// with the demo site on that port as its homeUrl into a folder of that port's own
// (dist-web/<port>/), then serves both from one loopback server (the demo site at its root, the
// preview at /preview/) until stopped with Ctrl+C. Previews on two ports never share a folder, and
// a run refused its port stops before it exports anything.
//
//   npm run web [-- --port 8787]        (or BRIVANO_PREVIEW_PORT=8787)
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { createDemoServer, HOST } from '../../demo-site/server.mjs';
import { claimPort, suggestPort } from './port.mjs';
import { buildPreview } from './build.mjs';

const DEFAULT_PORT = 8787;

async function portInUse(port) {
  const free = await suggestPort(port + 1);
  return new Error(
    `Port ${port} is in use (another preview, a test run or another program). ` +
      `Port ${free} is free: npm run web -- --port ${free}`,
  );
}

async function main() {
  const { values } = parseArgs({ options: { port: { type: 'string' } } });
  const port = Number(values.port ?? process.env.BRIVANO_PREVIEW_PORT ?? DEFAULT_PORT);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`Not a port number: ${values.port ?? process.env.BRIVANO_PREVIEW_PORT}`);
  }
  // The same claim as the browser tests' runs, held for as long as this preview runs.
  if (!(await claimPort(port))) throw await portInUse(port);
  const previewDir = buildPreview({
    outDir: join('dist-web', String(port)),
    homeUrl: `http://${HOST}:${port}`,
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
  console.log(`  The demo site: ${server.url}/`);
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

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
