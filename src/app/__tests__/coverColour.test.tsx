import { createFakePlatform } from '../../../testing/FakePlatform';
import { TASK_SWITCHER_COVER_ARGB } from '../../platform/buildConfig/taskSwitcherCover';
import { main } from '../main';

// The security screen's black is restyled here: the task-switcher cover must not follow it, since
// Android below 13 draws only the colour the themes were built with.
jest.mock('../../palette', () => {
  const { palette } = jest.requireActual<typeof import('../../palette')>('../../palette');
  return { palette: { ...palette, black: 0xff202020 } };
});

it('asks for the cover colour the Android themes carry, whatever the palette’s black', async () => {
  const fake = createFakePlatform({ instant: true });
  const shown: unknown[] = [];
  await main(fake.platform, (root) => shown.push(root));
  const cover = fake.calls.find((call) => call.name === 'window.setOutsideCover');
  expect(cover?.args).toEqual([TASK_SWITCHER_COVER_ARGB]);
  expect(shown).toEqual([{ kind: 'main' }]);
});
