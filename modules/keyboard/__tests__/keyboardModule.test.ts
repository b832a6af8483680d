/**
 * @jest-environment node
 */
import { blockAfter, kotlinFile } from '../../../testing/localModules';

// How the module's Kotlin is wired to Android and to its binding. What it computes (the top, the
// unit, which layouts are news) runs on the JVM: KeyboardGeometryTest, under `npm run test:native`.
const moduleKt = kotlinFile('keyboard', 'KeyboardModule.kt');
const watcherKt = kotlinFile('keyboard', 'KeyboardWatcher.kt');

it("reports the keyboard from a layout listener it adds, replacing no one's listener", () => {
  expect(watcherKt).toContain('decorView.viewTreeObserver.addOnGlobalLayoutListener(this)');
  expect(watcherKt).toContain('observer.removeOnGlobalLayoutListener(this)');
  for (const source of [moduleKt, watcherKt]) {
    expect(source).not.toMatch(/setOnApplyWindowInsetsListener|setWindowInsetsAnimationCallback/);
  }
  const layout = blockAfter(watcherKt, /override fun onGlobalLayout\(\) \{/);
  expect(layout).toContain('ViewCompat.getRootWindowInsets(decorView)');
  expect(layout).toMatch(
    /keyboardTopInWindow\(\s*decorView\.height,\s*insets\.getInsets\(ime\)\.bottom,\s*insets\.isVisible\(ime\)/,
  );
  expect(layout).toContain('WindowInsetsCompat.Type.ime()');
  // Only changes are sent, in dp (KeyboardTopChanges and pixelsToDp have JVM tests).
  expect(layout).toMatch(/if \(!changes\.take\(top\)\) return/);
  expect(layout).toContain('pixelsToDp(top, decorView.resources.displayMetrics.density)');
});

it('sends the event and the fields its binding declares, and watches a re-created activity', () => {
  expect(moduleKt).toContain('private const val KEYBOARD_EVENT = "onKeyboardChange"');
  expect(moduleKt).toMatch(
    /sendEvent\(KEYBOARD_EVENT, mapOf\("visible" to \(top != null\), "top" to \(top \?: 0\.0\)\)\)/,
  );
  expect(blockAfter(moduleKt, /OnActivityEntersForeground \{/)).toContain('watchKeyboard()');
});
