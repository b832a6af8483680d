/**
 * @jest-environment node
 */
import { blockAfter, kotlinFile } from '../../../testing/localModules';

it('warms the engine at activity creation, after the first frame, when the main thread is idle, on every device and with no web view', () => {
  const packageKt = kotlinFile('engine-warm-up', 'EngineWarmUpPackage.kt');
  expect(packageKt).toMatch(/listOf\(EngineWarmUp\)/);
  const onCreate = blockAfter(
    packageKt,
    /override fun onCreate\(activity: Activity\?, savedInstanceState: Bundle\?\) \{/,
  );
  // No verdict, no setting and no page decides it: only the activity and a first time.
  expect(onCreate.match(/\bif \(|\?: return/g)).toEqual(['?: return', 'if (']);
  expect(onCreate).toMatch(/if \(warmed\) return/);
  const frame = blockAfter(onCreate, /Choreographer\.getInstance\(\)\.postFrameCallback \{/);
  const idle = blockAfter(frame, /Looper\.myQueue\(\)\.addIdleHandler \{/);
  expect(idle).toMatch(/warm\(context\)\s*false/);
  const warm = blockAfter(packageKt, /private fun warm\(context: Context\) \{/);
  expect(warm).toMatch(
    /CookieManager\.getInstance\(\)\s*WebSettings\.getDefaultUserAgent\(context\)/,
  );
  expect(packageKt).not.toMatch(/\bWebView\(|loadUrl|import android\.webkit\.WebView$/m);
});
