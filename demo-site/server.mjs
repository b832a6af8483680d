// The demo site's server, on 127.0.0.1 only. It can also serve an exported browser preview under
// /preview/ (its bundle asks for /_expo/… and /assets/… at the root), so that the preview and the
// site it frames share one origin: the preview's web view can then watch the frame's loading,
// history and navigations the way Android's web view reports them.
//
//   node demo-site/server.mjs [--port 8787] [--preview dist-web]
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import {
  SLOW_STEP_MS,
  SLOW_STEPS,
  historyPage,
  homePage,
  lessonsPage,
  notFoundPage,
  slowPageHead,
  slowPageStep,
  slowPageTail,
  stepImage,
} from './pages.mjs';
import { createContentPages } from './contentPages.mjs';
import { liveClassGuestPage, liveClassPage } from './liveClass.mjs';

export const HOST = '127.0.0.1';

/** The preview's own files live at these roots; everything else belongs to the site. */
export const PREVIEW_PATH = '/preview/';
const PREVIEW_ROOTS = ['/_expo/', '/assets/'];

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

const PAGES = {
  '/': homePage,
  '/lessons': lessonsPage,
  '/history': historyPage,
  '/live-class': liveClassPage,
  '/live-class/guest': liveClassGuestPage,
};

const delay = (ms) => new Promise((done) => setTimeout(done, ms));

/** Whether a request path is one of the preview's own files rather than a page of the site. */
export function isPreviewPath(pathname) {
  return (
    pathname === PREVIEW_PATH.slice(0, -1) ||
    pathname.startsWith(PREVIEW_PATH) ||
    PREVIEW_ROOTS.some((root) => pathname.startsWith(root))
  );
}

function sendHtml(res, status, html) {
  res.writeHead(status, { 'Content-Type': TYPES['.html'], 'Cache-Control': 'no-store' });
  res.end(html);
}

async function sendSlowPage(req, res) {
  res.writeHead(200, { 'Content-Type': TYPES['.html'], 'Cache-Control': 'no-store' });
  res.write(slowPageHead());
  for (let step = 1; step <= SLOW_STEPS; step += 1) {
    await delay(SLOW_STEP_MS);
    if (res.destroyed) return;
    res.write(slowPageStep(step));
  }
  res.end(slowPageTail());
}

async function sendStepImage(res, step) {
  await delay(SLOW_STEP_MS);
  if (res.destroyed) return;
  res.writeHead(200, { 'Content-Type': TYPES['.svg'], 'Cache-Control': 'no-store' });
  res.end(stepImage(step));
}

/** A lesson file that the site sends to be saved, not shown: a frame that follows it keeps its page. */
export const LESSON_NOTES_PATH = '/lesson-notes.txt';

function sendLessonNotes(res) {
  res.writeHead(200, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Disposition': 'attachment; filename="lesson-notes.txt"',
    'Cache-Control': 'no-store',
  });
  res.end('Lesson 1: Algebra. Notes for the lesson.\n');
}

function sendBadRequest(res) {
  res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end('Bad request\n');
}

/** The path with its percent-escapes decoded, or undefined when an escape is malformed. */
function decodePath(pathname) {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return undefined; // decodeURIComponent throws URIError on a bad escape or invalid UTF-8
  }
}

function sendPreviewFile(res, previewDir, pathname) {
  const relative = pathname === '/preview' || pathname === PREVIEW_PATH ? 'index.html' : pathname;
  const decoded = decodePath(relative);
  if (decoded === undefined) return sendBadRequest(res);
  // The URL parser has resolved `..` segments already, written or escaped (%2e%2e); an escaped
  // slash (%2f) becomes a separator only here, so whatever it reaches outside the preview is not
  // found.
  const file = normalize(join(previewDir, decoded));
  if (!file.startsWith(previewDir + sep)) return sendHtml(res, 404, notFoundPage(pathname));
  let size;
  try {
    const stat = statSync(file);
    if (!stat.isFile()) throw new Error('not a file');
    size = stat.size;
  } catch {
    return sendHtml(res, 404, notFoundPage(pathname));
  }
  res.writeHead(200, {
    'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
    'Content-Length': size,
    'Cache-Control': 'no-cache',
  });
  createReadStream(file).pipe(res);
}

/**
 * A demo site server on 127.0.0.1. `port` 0 picks a free one. With `previewDir`, it serves that
 * exported preview at /preview/ as well. `stop()` closes the port (the site becomes unreachable,
 * connections are refused) and `start()` opens the same port again.
 */
export function createDemoServer({ port = 0, previewDir } = {}) {
  const root = previewDir ? resolve(previewDir) : undefined;
  const sockets = new Set();
  /** Every request so far: method, path and headers (the tests read it). */
  const requests = [];
  const contentPages = createContentPages();

  const server = createServer((req, res) => {
    let url;
    try {
      url = new URL(req.url ?? '/', `http://${HOST}`);
    } catch {
      // An absolute-form target that is no URL, such as `http://[`.
      requests.push({ method: req.method, path: req.url, headers: req.headers });
      return sendBadRequest(res);
    }
    requests.push({ method: req.method, path: url.pathname + url.search, headers: req.headers });
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' });
      res.end();
      return;
    }
    if (root && isPreviewPath(url.pathname)) {
      if (url.pathname === '/preview') {
        res.writeHead(308, { Location: PREVIEW_PATH + url.search });
        res.end();
        return;
      }
      sendPreviewFile(res, root, url.pathname);
      return;
    }
    // The site has no icon; answering keeps the browser's console free of a 404.
    if (url.pathname === '/favicon.ico') {
      res.writeHead(204);
      res.end();
      return;
    }
    const page = PAGES[url.pathname];
    if (page) return sendHtml(res, 200, page(url));
    if (url.pathname === '/slow') return void sendSlowPage(req, res);
    if (url.pathname === LESSON_NOTES_PATH) return sendLessonNotes(res);
    const image = /^\/slow-image\/(\d+)\.svg$/.exec(url.pathname);
    if (image) return void sendStepImage(res, Number(image[1]));
    if (contentPages.serve(url, (status, html) => sendHtml(res, status, html))) return;
    sendHtml(res, 404, notFoundPage(url.pathname));
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  let boundPort = port;

  const control = {
    requests,
    get port() {
      return boundPort;
    },
    /** The site's home page, the preview's homeUrl. */
    get url() {
      return `http://${HOST}:${boundPort}`;
    },
    get previewUrl() {
      return `http://${HOST}:${boundPort}${PREVIEW_PATH}`;
    },
    get listening() {
      return server.listening;
    },
    start() {
      return new Promise((done, fail) => {
        server.once('error', fail);
        server.listen(boundPort, HOST, () => {
          server.off('error', fail);
          boundPort = server.address().port;
          done(control);
        });
      });
    },
    stop() {
      return new Promise((done) => {
        if (!server.listening) return done();
        server.close(() => done());
        for (const socket of sockets) socket.destroy();
      });
    },
  };
  return control;
}

async function runFromCommandLine() {
  const { values } = parseArgs({
    options: { port: { type: 'string', default: '8787' }, preview: { type: 'string' } },
  });
  const site = await createDemoServer({
    port: Number(values.port),
    previewDir: values.preview,
  }).start();
  console.log(`Demo site: ${site.url}/`);
  if (values.preview) console.log(`Preview:   ${site.previewUrl}`);
  const stop = () => site.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  runFromCommandLine().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
