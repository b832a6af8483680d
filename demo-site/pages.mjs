// The demo site's pages: plain HTML, no scripts beyond what a page needs to show itself. The site
// stands in for the learning platform in the browser preview, so it has what the app must cope
// with: links between pages (one of them to a new window), a page that loads slowly, a page that
// moves through history entries without loading, and a phone link that belongs to the system.

export const PHONE_NUMBER = '+201000000000';

/** The slow page's steps: each sends a chunk of the page and an image that arrives later. */
export const SLOW_STEPS = 6;
export const SLOW_STEP_MS = 350;

const STYLE = `
  :root { color-scheme: light; }
  * { box-sizing: border-box; }
  body { margin: 0; font: 16px/1.5 system-ui, sans-serif; background: #f4f7fb; color: #14213d; }
  header { background: #14213d; color: #fff; padding: 20px 16px; }
  header h1 { margin: 0; font-size: 22px; }
  header p { margin: 4px 0 0; opacity: 0.8; }
  main { padding: 16px; }
  nav a, button { display: block; margin: 10px 0; padding: 14px 16px; border-radius: 12px;
    background: #fff; color: #0b5cad; text-decoration: none; border: 1px solid #d5deea;
    font: inherit; width: 100%; text-align: left; }
  .steps img { display: block; width: 100%; height: 36px; margin: 6px 0; border-radius: 6px; }
  code { background: #e6ecf5; padding: 2px 4px; border-radius: 4px; }
`;

function pageStart(title, subtitle) {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${STYLE}</style>
</head>
<body>
<header><h1 id="page-title">${title}</h1><p>${subtitle}</p></header>
<main>
`;
}

const PAGE_END = `</main>
</body>
</html>
`;

export function layout(title, subtitle, body) {
  return `${pageStart(title, subtitle)}${body}\n${PAGE_END}`;
}

export function homePage() {
  return layout(
    'Brivano demo site',
    'A stand-in for the learning platform, served on this machine.',
    `<nav>
  <a id="lessons-link" href="/lessons">Lessons</a>
  <a id="lessons-new-window-link" href="/lessons" target="_blank">Lessons, in a new window</a>
  <a id="slow-link" href="/slow">A slow page (loads in ${SLOW_STEPS} steps)</a>
  <a id="history-link" href="/history">A page that moves through history entries</a>
  <a id="phone-link" href="tel:${PHONE_NUMBER}">Call us: ${PHONE_NUMBER}</a>
</nav>`,
  );
}

export function lessonsPage() {
  const lessons = ['Algebra', 'Physics', 'Arabic grammar', 'Chemistry']
    .map((name, i) => `<li>Lesson ${i + 1}: ${name}</li>`)
    .join('\n');
  return layout(
    'Lessons',
    'Another page of the site.',
    `<ol id="lessons">${lessons}</ol>
<p><a id="notes-link" href="/lesson-notes.txt">Download the lesson notes</a></p>
<nav><a id="home-link" href="/">Back to the home page</a></nav>`,
  );
}

export function historyPage() {
  // history.pushState moves the address without loading anything, as a single-page site does.
  return layout(
    'History entries',
    'Each button adds a history entry without loading a page.',
    `<p>Current tab: <strong id="current-tab">none</strong></p>
<button id="push-tab" type="button">Open the next tab</button>
<nav><a id="home-link" href="/">Back to the home page</a></nav>
<script>
  const shown = document.getElementById('current-tab');
  function show() {
    const tab = new URLSearchParams(location.search).get('tab');
    shown.textContent = tab ?? 'none';
  }
  document.getElementById('push-tab').addEventListener('click', () => {
    const next = Number(new URLSearchParams(location.search).get('tab') ?? '0') + 1;
    history.pushState({ tab: next }, '', '/history?tab=' + next);
    show();
  });
  addEventListener('popstate', show);
  show();
</script>`,
  );
}

/** The slow page comes in parts: this head, one chunk per step, then the tail. */
export function slowPageHead() {
  return `${pageStart(
    'A slow page',
    `It arrives in ${SLOW_STEPS} parts, each with an image that comes a little later.`,
  )}<div class="steps">
`;
}

export function slowPageStep(step) {
  return `<p>Part ${step} of ${SLOW_STEPS}</p>
<img alt="" src="/slow-image/${step}.svg">
`;
}

export function slowPageTail() {
  return `</div>
<p id="slow-done">All ${SLOW_STEPS} parts have arrived.</p>
<nav><a id="home-link" href="/">Back to the home page</a></nav>
${PAGE_END}`;
}

export function stepImage(step) {
  const hue = (step * 47) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="36" viewBox="0 0 320 36">
<rect width="320" height="36" rx="6" fill="hsl(${hue} 70% 55%)"/>
<text x="12" y="24" font-family="sans-serif" font-size="16" fill="#fff">Image ${step}</text>
</svg>
`;
}

export function notFoundPage(path) {
  return layout(
    'Not found',
    'The demo site has no such page.',
    `<p>Nothing lives at <code>${escapeHtml(path)}</code>.</p>
<nav><a id="home-link" href="/">Back to the home page</a></nav>`,
  );
}

function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
