// A stand-in for `adb` and an emulator running the debug build, for the emulator smoke run's own
// test: each call is a process of its own, as adb's are, and the device's state lives in the
// folder FAKE_ADB_STATE names. It answers in adb's formats (logcat's brief lines, uiautomator's
// XML, dumpsys window's focus line) and plays the app as it starts: the console line of its
// development build, the overlay while its first request is held, then the site, and back at the
// first page closing it. The app reaches the site only through an `adb reverse` of its port;
// FAKE_ADB_UNSIGNED plays a build that forgets its signature header.
import { spawn } from 'node:child_process';
import { appendFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { loadingLine } from './brand.mjs';

const state = process.env.FAKE_ADB_STATE;
const file = (name) => join(state, name);
const read = (name) => (existsSync(file(name)) ? readFileSync(file(name), 'utf8') : '');
const PACKAGE = 'com.brivano.app';

const OVERLAY_XML =
  '<?xml version="1.0" encoding="UTF-8"?><hierarchy rotation="0">' +
  `<node index="0" text="" resource-id="loading-overlay" class="android.view.ViewGroup" package="${PACKAGE}">` +
  `<node index="0" text="${loadingLine(0)}" resource-id="" class="android.widget.TextView" package="${PACKAGE}"/>` +
  '</node></hierarchy>';
const SITE_XML =
  '<?xml version="1.0" encoding="UTF-8"?><hierarchy rotation="0">' +
  `<node index="0" text="" resource-id="web-view" class="android.webkit.WebView" package="${PACKAGE}">` +
  `<node index="0" text="Brivano demo site" resource-id="page-title" class="android.widget.TextView" package="${PACKAGE}"/>` +
  '</node></hierarchy>';

/** The app's first request, from the device: through the reverse of its port, if there is one. */
function startApp() {
  const devicePort = process.env.BRIVANO_SMOKE_SITE_PORT;
  const reverse = read('reverses').match(new RegExp(`^tcp:${devicePort} tcp:(\\d+)$`, 'm'));
  appendFileSync(
    file('logcat'),
    '12-20 20:00:00.000  4242  4290 I ReactNativeJS: Device check (development build): refused, ' +
      'Rooted device detected. Going on to the app; BRIVANO_DEVICE_CHECK=enforce shows the ' +
      'security screen.\n',
  );
  if (!reverse) return; // the device's 127.0.0.1 has nothing on that port
  const script =
    `const answer = await fetch('http://127.0.0.1:${reverse[1]}/', ` +
    `{ headers: ${process.env.FAKE_ADB_UNSIGNED ? '{}' : "{ 'X-App-Signature': 'DEV-PLACEHOLDER-SIG-000' }"} });` +
    `if (answer.ok) (await import('node:fs')).writeFileSync(${JSON.stringify(file('site'))}, '');`;
  spawn(process.execPath, ['--input-type=module', '-e', script], {
    detached: true,
    stdio: 'ignore',
  }).unref();
}

const args = process.argv.slice(2);
const command = args.join(' ');

if (args[0] === 'reverse') {
  appendFileSync(file('reverses'), `${args[1]} ${args[2]}\n`);
} else if (args[0] === 'install') {
  writeFileSync(file('installed'), args.at(-1));
} else if (command === 'logcat -c') {
  writeFileSync(file('logcat'), '');
} else if (command === 'logcat -d -s ReactNativeJS:V') {
  process.stdout.write(read('logcat'));
} else if (command === `shell am start -W -n ${PACKAGE}/.MainActivity`) {
  if (!existsSync(file('installed'))) {
    process.stderr.write(`Error: Activity class {${PACKAGE}/.MainActivity} does not exist.\n`);
    process.exit(1);
  }
  writeFileSync(file('running'), '');
  startApp();
  process.stdout.write('Starting: Intent { cmp=com.brivano.app/.MainActivity }\nStatus: ok\n');
} else if (command === 'shell uiautomator dump /sdcard/window.xml') {
  process.stdout.write('UI hierchary dumped to: /sdcard/window.xml\n');
} else if (command === 'exec-out cat /sdcard/window.xml') {
  process.stdout.write(existsSync(file('site')) ? SITE_XML : OVERLAY_XML);
} else if (command === 'shell input keyevent KEYCODE_BACK') {
  // At the first page back closes the app, once the site is there.
  if (existsSync(file('site'))) writeFileSync(file('running'), 'closed');
} else if (command === 'shell dumpsys window') {
  const app = existsSync(file('running')) && read('running') !== 'closed';
  const focus = app
    ? `Window{5b1c2d u0 ${PACKAGE}/${PACKAGE}.MainActivity}`
    : 'Window{9e8f7a u0 com.google.android.apps.nexuslauncher/com.google.android.apps.nexuslauncher.NexusLauncherActivity}';
  process.stdout.write(`  mCurrentFocus=${focus}\n  mFocusedApp=null\n`);
} else {
  process.stderr.write(`fake adb: unknown command ${command}\n`);
  process.exit(1);
}
