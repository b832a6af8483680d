/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import { blockAfter, kotlinFile, MODULES_DIR } from '../../../testing/localModules';
import { PROJECT_ROOT, runNode } from '../../../testing/nativeBuild';

const moduleKt = kotlinFile('root-probe', 'RootProbeModule.kt');

it("builds against jail-monkey's Gradle project and calls a probe that exists there", async () => {
  // React Native's autolinking includes a library as ":" + its cleansed package name
  // (ModelAutolinkingDependenciesJson.nameCleansed); "jail-monkey" has nothing to cleanse.
  const gradle = fs.readFileSync(
    path.join(MODULES_DIR, 'root-probe', 'android', 'build.gradle'),
    'utf8',
  );
  expect(gradle).toMatch(/^\s*implementation project\(':jail-monkey'\)$/m);
  const config = await runNode(
    [
      path.join(PROJECT_ROOT, 'node_modules', 'expo', 'bin', 'autolinking'),
      'react-native-config',
      '--platform',
      'android',
      '--json',
    ],
    { cwd: PROJECT_ROOT, env: process.env },
  );
  const dependencies = (
    JSON.parse(config.output.trim().split('\n')[0] ?? '') as {
      dependencies: Record<string, { name: string }>;
    }
  ).dependencies;
  expect(dependencies['jail-monkey']?.name).toBe('jail-monkey');
  // It is the probe that jail-monkey's own isJailBroken runs.
  const impl = fs.readFileSync(
    require.resolve('jail-monkey/android/src/main/java/com/gantix/JailMonkey/JailMonkeyModuleImpl.java'),
    'utf8',
  );
  expect(impl).toMatch(/new RootedCheck\(context\);\s*return rootedCheck\.isJailBroken\(\);/);
}, 60_000);

it('hands the probe and its answer to the probe thread, off the main queue', () => {
  // The thread's rules (a daemon, one answer, a failure rejects) run on the JVM: ProbeThreadTest.
  const isRooted = blockAfter(moduleKt, /AsyncFunction\("isRooted"\) \{/);
  expect(isRooted).toMatch(
    /ProbeThread\.start\(\s*probe = \{ RootedCheck\(context\)\.isJailBroken\(\) \},\s*resolve = \{ rooted -> promise\.resolve\(rooted\) \},\s*reject = \{ error -> promise\.reject\("ERR_ROOT_CHECK", error\.message, error\) \},/,
  );
  expect(moduleKt).not.toMatch(/runOnQueue\(Queues\.MAIN\)/);
});
