import { render, screen } from '@testing-library/react-native';

import { createFakePlatform } from '../../../testing/FakePlatform';
import { pageOn } from '../../../testing/renderPage';

// A page can mount without start-up before it: Android re-creates the activity (a configuration
// change the manifest does not list, or after reclaiming it) while the JavaScript instance, and
// with it the chosen root, lives on. The new page must hide the bars itself.
describe('a page mounted again in a re-created activity', () => {
  // The loading overlay animates on timers; fake ones keep its frames inside the test, however
  // slowly the machine runs it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('hides the bars each time it mounts, without waiting for them', () => {
    const fake = createFakePlatform();
    const page = () => pageOn(fake.platform);
    const first = render(page());
    expect(fake.callNames().filter((name) => name === 'systemUi.setImmersiveSticky')).toHaveLength(
      1,
    );
    first.unmount();
    render(page());
    expect(fake.callNames().filter((name) => name === 'systemUi.setImmersiveSticky')).toHaveLength(
      2,
    );
    // Unanswered, yet the page is up.
    expect(screen.getByTestId('web-view-page')).toBeTruthy();
  });
});
