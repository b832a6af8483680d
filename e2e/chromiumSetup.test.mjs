// What the browser tests install before they start: Debian's Chromium and the Noto fonts they
// measure text with, each when it is missing, on a machine that may install packages. The machine
// is a stand-in here: nothing is installed and no browser starts.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { resolveChromium } from './support/chromium.mjs';

const CHROMIUM = '/usr/bin/chromium';

/** A machine with or without Chromium and the fonts, where an install brings both. */
function machine({ chromium, fonts, canInstall = true, installWorks = true }) {
  // The functions below all read and change this one object, so an install changes what the later
  // lookups report, and a test can read `commands` afterwards through `fake.state`.
  const state = { chromium, fonts, commands: [] };
  return {
    state,
    findChromium: () => (state.chromium ? CHROMIUM : undefined),
    fontsInstalled: () => state.fonts,
    canInstall: () => canInstall,
    install: (command) => {
      state.commands.push(command);
      // A failed install is still recorded but leaves both flags as they were; 100 is the exit
      // code that the failure test expects in the message.
      if (!installWorks) return 100;
      // Each flag follows the packages named in the command: one ending in `-y fonts-noto-core`
      // sets `fonts` and leaves `chromium` alone.
      if (command.includes(' chromium')) state.chromium = true;
      if (command.includes(' fonts-noto-core')) state.fonts = true;
      return 0;
    },
  };
}

/**
 * An error from resolveChromium passes straight through, so the tests that expect one wrap this
 * call in assert.throws.
 */
function resolve(fake) {
  const lines = [];
  const found = resolveChromium({ log: (line) => lines.push(line), env: {}, machine: fake });
  return { found, lines };
}

describe('before the browser tests, on a machine that may install packages', () => {
  const install = (packages) => `apt-get update && apt-get install -y ${packages}`;

  for (const [name, chromium, fonts, commands] of [
    ['with Chromium and the fonts', true, true, []],
    ['with Chromium and no Noto fonts', true, false, [install('fonts-noto-core')]],
    ['with the fonts and no Chromium', false, true, [install('chromium')]],
    ['with neither', false, false, [install('chromium fonts-noto-core')]],
  ]) {
    it(`installs what is missing ${name}`, () => {
      const fake = machine({ chromium, fonts });
      const { found, lines } = resolve(fake);
      assert.equal(found, CHROMIUM);
      assert.deepEqual(fake.state.commands, commands);
      // The command holds no character that is special in a pattern here, so it matches as
      // written. With nothing to install there is no `commands[0]`, hence the guard.
      if (commands.length > 0) assert.match(lines.join('\n'), new RegExp(commands[0]));
    });
  }

  it('says first, before looking or installing, that it may install packages', () => {
    const events = [];
    const fake = machine({ chromium: false, fonts: false });
    // The wrapper calls the function saved here; calling `fake.install` from inside it would
    // recurse without end.
    const install = fake.install;
    fake.install = (command) => (events.push('install'), install(command));
    const findChromium = fake.findChromium;
    fake.findChromium = () => (events.push('look'), findChromium());
    // Called directly rather than through `resolve`, so that log lines land in the same list as
    // the looks and installs and their order can be compared.
    resolveChromium({ log: (line) => events.push(line), env: {}, machine: fake });
    assert.match(events[0], /^This run installs .*apt-get install -y chromium fonts-noto-core$/);
    // indexOf gives -1 when no install ran, so this fails for a missing install as well as for one
    // that came first.
    assert.ok(events.indexOf('install') > 0);
  });

  it('stops when the fonts are still missing after the install', () => {
    const fake = machine({ chromium: true, fonts: false });
    // Reports success with 0 but leaves `state.fonts` false, so the fonts are still missing on a
    // second look.
    fake.install = (command) => (fake.state.commands.push(command), 0);
    assert.throws(() => resolve(fake), /Installing fonts-noto-core left Noto Sans/);
  });

  it('stops naming the command when the install fails', () => {
    const fake = machine({ chromium: false, fonts: false, installWorks: false });
    assert.throws(
      () => resolve(fake),
      /Installing chromium fonts-noto-core failed \(exit 100\)\. Run: apt-get update/,
    );
  });
});

describe('before the browser tests, on a machine that may not install packages', () => {
  it('goes on without the fonts, saying what to install', () => {
    const fake = machine({ chromium: true, fonts: false, canInstall: false });
    const { found, lines } = resolve(fake);
    assert.equal(found, CHROMIUM);
    assert.deepEqual(fake.state.commands, []);
    assert.equal(lines.length, 1);
    assert.match(lines[0], /text widths will differ.*apt-get install -y fonts-noto-core$/);
  });

  it('stops without Chromium, naming the command', () => {
    // With the fonts present, the command must end at `chromium`, which the `$` in the pattern
    // checks.
    const fake = machine({ chromium: false, fonts: true, canInstall: false });
    assert.throws(
      () => resolve(fake),
      /No Chromium found: set CHROMIUM_PATH .*apt-get install -y chromium$/,
    );
  });
});
