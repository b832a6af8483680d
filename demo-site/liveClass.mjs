// The demo site's live class: the camera and microphone of a class held in the site's own page,
// as a WebRTC classroom asks for them (getUserMedia once the learner joins), with the camera's
// picture and a microphone level. A guest frame of another origin inside the page (an embedded
// third-party widget, which the site delegates nothing to) asks for them too, at once, and shows
// what it got.
//
//   /live-class?guest=<origin>   the class, with the guest frame from <origin>/live-class/guest
//   /live-class/guest            the guest frame's page

/** The site's own words when the learner refuses the camera and microphone. */
export const CLASS_REFUSED_MESSAGE =
  'The class needs your camera and microphone. Allow them for the app in your phone’s settings, then join again.';

const STYLE = `
  :root { color-scheme: light; }
  * { box-sizing: border-box; }
  body { margin: 0; font: 16px/1.5 system-ui, sans-serif; background: #f4f7fb; color: #14213d; }
  header { background: #14213d; color: #fff; padding: 20px 16px; }
  header h1 { margin: 0; font-size: 22px; }
  main { padding: 16px; }
  a, button { display: block; margin: 10px 0; padding: 14px 16px; border-radius: 12px;
    background: #fff; color: #0b5cad; text-decoration: none; border: 1px solid #d5deea;
    font: inherit; width: 100%; text-align: left; }
  video { display: block; width: 100%; max-height: 240px; background: #000; border-radius: 12px; }
  meter { width: 100%; height: 20px; }
  iframe { width: 100%; height: 90px; border: 1px dashed #8aa0bf; border-radius: 8px; }
`;

function page(title, body, script) {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${STYLE}</style>
</head>
<body data-state="waiting">
${body}
<script>${script}</script>
</body>
</html>
`;
}

/** Only an origin (scheme, host, port) is taken for the guest frame; anything else is dropped. */
function guestOrigin(url) {
  const guest = url?.searchParams.get('guest');
  if (!guest) return null;
  try {
    const parsed = new URL(guest);
    return /^https?:$/.test(parsed.protocol) ? parsed.origin : null;
  } catch {
    return null;
  }
}

// Runs in the class page: joins on the learner's tap, then shows the picture, the tracks it got
// and the microphone's level (the peak of the last 100 ms, and the highest so far).
const CLASS_SCRIPT = `
const REFUSED = ${JSON.stringify(CLASS_REFUSED_MESSAGE)};
const $ = (id) => document.getElementById(id);
$('join').addEventListener('click', async () => {
  $('class-message').textContent = 'Joining…';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true, video: true });
    $('camera').srcObject = stream;
    $('camera').play().catch(() => {});
    $('tracks').textContent = stream.getTracks().map((track) => track.kind).sort().join(' ');
    const audio = new AudioContext();
    const analyser = audio.createAnalyser();
    analyser.fftSize = 1024;
    audio.createMediaStreamSource(stream).connect(analyser);
    const samples = new Float32Array(analyser.fftSize);
    let highest = 0;
    setInterval(() => {
      analyser.getFloatTimeDomainData(samples);
      let peak = 0;
      for (const sample of samples) peak = Math.max(peak, Math.abs(sample));
      const level = Math.min(100, Math.round(peak * 100));
      highest = Math.max(highest, level);
      $('mic-level').value = level;
      $('mic-level-text').textContent = String(level);
      document.body.dataset.micPeak = String(highest);
    }, 100);
    $('class-message').textContent = 'You are in the class.';
    document.body.dataset.state = 'live';
  } catch (error) {
    document.body.dataset.state = 'refused';
    document.body.dataset.error = error.name;
    $('class-message').textContent =
      error.name === 'NotAllowedError' ? REFUSED : 'The class could not start (' + error.name + ').';
  }
});
`;

// Runs in the guest frame: asks at once, with no tap, and shows the answer.
const GUEST_SCRIPT = `
navigator.mediaDevices
  .getUserMedia({ audio: true, video: true })
  .then((stream) => {
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  }, (error) => error.name)
  .then((result) => {
    document.getElementById('guest-result').textContent = result;
    document.body.dataset.state = result;
  });
`;

export function liveClassPage(url) {
  const guest = guestOrigin(url);
  const frame = guest
    ? `<p>A guest widget from another site:</p>
<iframe id="guest-frame" title="Guest widget" src="${guest}/live-class/guest"></iframe>`
    : '';
  return page(
    'Live class',
    `<header><h1 id="page-title">Live class</h1></header>
<main>
<button id="join" type="button">Join the class</button>
<p id="class-message" role="status"></p>
<video id="camera" muted playsinline></video>
<p>Tracks: <span id="tracks"></span></p>
<p>Microphone: <meter id="mic-level" min="0" max="100" value="0"></meter> <span id="mic-level-text">0</span></p>
${frame}
<a id="home-link" href="/">Home</a>
</main>`,
    CLASS_SCRIPT,
  );
}

export function liveClassGuestPage() {
  return page(
    'Guest widget',
    '<p>Guest widget: <span id="guest-result">asking…</span></p>',
    GUEST_SCRIPT,
  );
}
