/**
 * @jest-environment node
 */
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
