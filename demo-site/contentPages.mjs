// Pages of the demo site that behave as real learning content does, for what the app must cope
// with beyond plain pages: a one-time sign-in link from a mail, a slide deck that takes Escape for
// itself, a player control that keeps every key but Tab, a quiz whose frame a script writes with
// document.open()/write() (and whose wrapper goes full screen), and an embedded frame with a link
// to a new window.
import { layout } from './pages.mjs';

export const CONTENT_PATH = '/content/';

function deckPage() {
  return layout(
    'Slide deck',
    'Escape opens the overview of the slides, as slide decks do.',
    `<section id="slide" tabindex="0">Slide 1: Fractions</section>
<div id="overview" hidden>Overview of all slides</div>
<script>
  window.escapes = 0;
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    window.escapes += 1;
    document.getElementById('overview').hidden = !document.getElementById('overview').hidden;
  });
</script>`,
  );
}

function playerPage() {
  return layout(
    'Video lesson',
    'Its controls keep every key but Tab to themselves, as a video player does.',
    `<button id="player-control">Play</button>
<script>
  const control = document.getElementById('player-control');
  window.keysSeen = [];
  control.addEventListener('keydown', (event) => {
    window.keysSeen.push(event.key);
    if (event.key === 'Tab') return;
    event.preventDefault();
    event.stopPropagation();
  });
</script>`,
  );
}

/** The quiz's frame content, written into an empty frame by the page's script. */
const QUIZ_DOCUMENT = `<!DOCTYPE html><html><body>
<div id="quiz-wrapper" style="background:#fff;padding:12px">
  <p>Question 1: 3 + 4 = ?</p>
  <input id="quiz-answer" aria-label="Answer">
  <button id="quiz-fullscreen">Full screen</button>
  <a id="quiz-lessons-link" href="/lessons" target="_blank">More lessons</a>
</div>
<script>
  document.getElementById('quiz-fullscreen').addEventListener('click', () =>
    document.getElementById('quiz-wrapper').requestFullscreen());
</script>
</body></html>`;

function quizPage() {
  return layout(
    'Quiz',
    'An activity whose frame is written by a script, not loaded from an address.',
    `<div id="quiz-box"></div>
<script>
  const frame = document.createElement('iframe');
  frame.id = 'quiz-frame';
  frame.title = 'Quiz';
  frame.allow = 'fullscreen';
  frame.style.cssText = 'width:100%;height:260px;border:1px solid #d5deea';
  document.getElementById('quiz-box').append(frame);
  // The activity's script writes the frame once the page has loaded, as an activity player
  // does once its own files are in: the empty frame was there before, with its own document.
  window.addEventListener('load', () =>
    setTimeout(() => {
      const written = frame.contentDocument;
      written.open();
      written.write(${JSON.stringify(QUIZ_DOCUMENT).replace(/</g, '\\u003c')});
      written.close();
    }, 300),
  );
</script>`,
  );
}

function embedPage() {
  return layout(
    'Embedded lesson',
    "A part of the page in an embedded frame of the site's own.",
    `<iframe id="embedded" title="Embedded lesson" src="${CONTENT_PATH}embedded-links"
  style="width:100%;height:200px;border:1px solid #d5deea"></iframe>`,
  );
}

function embeddedLinksPage() {
  return layout(
    'Inside the frame',
    'A page shown inside another page of the site.',
    `<nav><a id="embedded-new-window-link" href="/lessons" target="_blank">Lessons, in a new window</a></nav>`,
  );
}

function signInPage(signedIn) {
  return signedIn
    ? layout(
        'Signed in',
        'The link from the mail signed you in.',
        '<p id="signed-in">Welcome back.</p>',
      )
    : layout(
        'Link expired',
        'This sign-in link was already used.',
        '<p id="link-expired">Ask for a new link.</p>',
      );
}

const PAGES = {
  deck: deckPage,
  player: playerPage,
  quiz: quizPage,
  embed: embedPage,
  'embedded-links': embeddedLinksPage,
};

/**
 * The content pages of one server. Sign-in links are one-time: `sign-in?token=T` signs in the
 * first time T is used and shows "link expired" (410) after that.
 */
export function createContentPages() {
  const usedTokens = new Set();
  return {
    /** Sends the page for `url` and answers true, or answers false when it is none of these. */
    serve(url, send) {
      if (!url.pathname.startsWith(CONTENT_PATH)) return false;
      const name = url.pathname.slice(CONTENT_PATH.length);
      if (name === 'sign-in') {
        const token = url.searchParams.get('token') ?? '';
        const fresh = token !== '' && !usedTokens.has(token);
        usedTokens.add(token);
        send(fresh ? 200 : 410, signInPage(fresh));
        return true;
      }
      const page = Object.hasOwn(PAGES, name) ? PAGES[name] : undefined;
      if (!page) return false;
      send(200, page());
      return true;
    },
  };
}
