/**
 * @jest-environment node
 */
import { blockAfter, kotlinFile } from '../../../testing/localModules';

it('sets the colour at run time only where Android offers it, and answers what it will draw', () => {
  const source = kotlinFile('task-cover', 'TaskCoverModule.kt');
  const applied = /private fun applyColor[\s\S]*?\n {2}\}/.exec(source)?.[0] ?? '';
  expect(applied).toMatch(
    /if \(Build\.VERSION\.SDK_INT >= Build\.VERSION_CODES\.TIRAMISU\) \{[\s\S]*activity\.setTaskDescription\(\s*ActivityManager\.TaskDescription\.Builder\(\)[\s\S]*\.setBackgroundColor\(color\)\s*\.build\(\)/,
  );
  // The description replaces every field: the label and the primary colour are given again.
  // Which colours and when are CoverColor's rules, run by its JVM tests (npm run test:native).
  expect(applied).toMatch(/\.setLabel\(activity\.title\?\.toString\(\)\)/);
  expect(applied).toMatch(
    /val primary = taskPrimaryColor\(themeColor\(activity, android\.R\.attr\.colorPrimary\)\)[\s\S]*\.setPrimaryColor\(primary\)/,
  );
  expect(source).toMatch(/themeBackground = \{ themeBackground\(activity\) \}/);
  expect(blockAfter(source, /OnActivityEntersForeground \{/)).toMatch(
    /cover\.onForeground\(Build\.VERSION\.SDK_INT\) \{ applyColor\(activity, it\) \}/,
  );
  expect(source).toContain('android.R.attr.colorBackground');
});
