/**
 * @jest-environment node
 */
import path from 'node:path';

import { expoTemplateFile } from '../../testing/expoTemplate';
import { kotlinSyntaxErrors } from '../../testing/kotlinSyntax';
import { spliceMainActivity } from '../withMainActivityLifecycle';

// The splice tried on the MainActivity.kt of Expo's own template; the generated project's copy is
// read back by the prebuild test.
const template = expoTemplateFile('android/app/src/main/java/com/helloworld/MainActivity.kt');

describe('spliceMainActivity', () => {
  it("leaves Expo's template well-formed Kotlin", async () => {
    await expect(kotlinSyntaxErrors(template)).resolves.toEqual([]);
    await expect(kotlinSyntaxErrors(spliceMainActivity(template))).resolves.toEqual([]);
  });

  it('changes nothing when prebuild runs again over its own output', () => {
    const once = spliceMainActivity(template);
    expect(spliceMainActivity(once)).toBe(once);
  });

  it('replaces the blocks that an older version of the app wrote, where they stand', () => {
    const once = spliceMainActivity(template);
    const older = once
      .replace(/ - expo prebuild \(DO NOT MODIFY\) sync-\w+/g, ' - an older version')
      .replace('private val protection =', 'private val protection: WindowProtection =')
      .replace('finish()', 'finishAndRemoveTask()');
    expect(older).not.toBe(once);
    expect(spliceMainActivity(older)).toBe(once);
  });

  it('drops the imports of classes that an older version called and this one does not', async () => {
    const once = spliceMainActivity(template);
    // The version whose window protection and cookie write lived in one app-wide module.
    const older = once
      .replace(/ - expo prebuild \(DO NOT MODIFY\) sync-\w+/g, ' - an older version')
      .replace(
        'import com.brivano.cookieflush.WebCookies\n',
        'import android.webkit.CookieManager\n',
      )
      .replace(/com\.brivano\.securewindow\./g, 'com.brivano.appshell.')
      .replace('WebCookies.write()', 'CookieManager.getInstance().flush()');
    expect(older).toContain('import com.brivano.appshell.WindowProtection');
    const again = spliceMainActivity(older);
    expect(again).not.toMatch(/com\.brivano\.appshell|CookieManager/);
    expect(again).toContain('import com.brivano.securewindow.WindowProtection');
    await expect(kotlinSyntaxErrors(again)).resolves.toEqual([]);
  });

  it('takes the bracket matcher from the copy of the config plugins that expo itself loads', () => {
    const expoRoot = path.dirname(require.resolve('expo/package.json'));
    expect(require.resolve('@expo/config-plugins/package.json')).toBe(
      require.resolve('@expo/config-plugins/package.json', { paths: [expoRoot] }),
    );
  });

  it("puts the secure carry first in onCreate, and the app's functions last in the class", () => {
    const spliced = spliceMainActivity(template);
    expect(spliced).toMatch(
      /override fun onCreate\(savedInstanceState: Bundle\?\) \{\n {4}\/\/ @generated begin brivano-main-activity-secure-window /,
    );
    expect(spliced).toMatch(/\n {2}\/\/ @generated end brivano-main-activity-members\n\}\n?$/);
  });

  it("keeps the template's own code", () => {
    const spliced = spliceMainActivity(template);
    for (const line of ['super.onCreate(null)', 'override fun getMainComponentName()']) {
      expect(spliced).toContain(line);
    }
    expect(spliced.match(/override fun invokeDefaultOnBackPressed\(/g)).toHaveLength(1);
  });

  it.each([
    ['onCreate', /override fun onCreate\(savedInstanceState: Bundle\?\)/, 'override fun start()'],
    ['invokeDefaultOnBackPressed', /override fun invokeDefaultOnBackPressed\(\)/, 'fun other()'],
  ])('refuses a template without %s instead of writing a half splice', (name, pattern, other) => {
    expect(() => spliceMainActivity(template.replace(pattern, other))).toThrow(name);
  });
});
