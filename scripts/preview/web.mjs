// `npm run web`: the app in a browser, on this machine only. Exports the preview with the demo
// site as its homeUrl, then serves both from one loopback server (the demo site at its root, the
// preview at /preview/) until stopped with Ctrl+C.
//
//   npm run web [-- --port 8787]        (or BRIVANO_PREVIEW_PORT=8787)
import { parseArgs } from 'node:util';

import { createDemoServer, HOST } from '../../demo-site/server.mjs';
import { buildPreview } from './build.mjs';

const DEFAULT_PORT = 8787;

async function main() {
  const { values } = parseArgs({ options: { port: { type: 'string' } } });
  const port = Number(values.port ?? process.env.BRIVANO_PREVIEW_PORT ?? DEFAULT_PORT);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`Not a port number: ${values.port ?? process.env.BRIVANO_PREVIEW_PORT}`);
  }
  const previewDir = buildPreview({ outDir: 'dist-web', homeUrl: `http://${HOST}:${port}` });
  const server = createDemoServer({ port, previewDir });
  try {
    await server.start();
  } catch (error) {
    if (error.code === 'EADDRINUSE') {
      throw new Error(`Port ${port} is in use. Pick another one: npm run web -- --port 8788`);
    }
    throw error;
  }
  console.log('');
  console.log(`  The app:       ${server.previewUrl}`);
  console.log(`  The demo site: ${server.url}/`);
  console.log('');
  console.log('  Open the app in a browser, ideally in a phone-sized window (developer tools,');
  console.log('  device toolbar). Escape is the back button. Refused devices, to see the');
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
