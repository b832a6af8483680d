/**
 * @jest-environment node
 */
import { blockAfter, kotlinFile } from '../../../testing/localModules';

it('writes the cookies on their own thread when the app goes to the background', () => {
  // Off the caller's thread and guarded: WriteThreadTest runs that rule on the JVM.
  const moduleKt = kotlinFile('cookie-flush', 'CookieFlushModule.kt');
  expect(blockAfter(moduleKt, /OnActivityEntersBackground \{/).trim()).toBe(
    'WebCookies.writeInBackground()',
  );
  const cookies = kotlinFile('cookie-flush', 'WebCookies.kt');
  expect(blockAfter(cookies, /fun write\(\) \{/).trim()).toBe(
    'CookieManager.getInstance().flush()',
  );
  expect(cookies).toMatch(/fun writeInBackground\(\): Thread = WriteThread\.start\(::write\)/);
});
