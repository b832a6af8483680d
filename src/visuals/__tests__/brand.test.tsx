import { render, screen } from '@testing-library/react-native';

import { brandColours, brandTexts, loadingLine } from '../../../testing/brand';
import { createFakePlatform } from '../../../testing/FakePlatform';
import { SecurityErrorApp } from '../../app/SecurityErrorApp';
import { InternetErrorScreen } from '../../page/InternetErrorScreen';
import { loadingStatus, loadingTexts } from '../../page/loadingProgress';
import { PlatformProvider } from '../../platform';
import { palette } from '../../palette';

// The one place where the app's brand meets the tests' own record of it (testing/brand.json).
// The other tests take the colours and the ready text from the app by their roles; these hold the
// values themselves. A rebrand that changes the app and not the record fails here, saying what to
// do; files made from the palette are checked in src/app/__tests__/generated.test.ts.

const REBRAND =
  'For a rebrand, write the new value into testing/brand.json as well (README, "Make the app ' +
  'your own"), then run npm run regenerate.';

const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

/** Fails with every difference at once, each naming the app's file and the value of each side. */
function expectSame(rows: [where: string, app: string, brand: string][]) {
  const differences = rows
    .filter(([, app, brand]) => app !== brand)
    .map(
      ([where, app, brand]) =>
        `${where} is ${JSON.stringify(app)}, testing/brand.json has ${JSON.stringify(brand)}`,
    );
  if (differences.length > 0) throw new Error(`${differences.join('\n')}\n${REBRAND}`);
}

describe("the app's brand", () => {
  it("has the record's colours in its palette", () => {
    expectSame(
      Object.entries(brandColours).map(([name, argb]) => [
        `palette.${name} (src/palette.ts)`,
        hex(palette[name as keyof typeof palette]),
        hex(argb),
      ]),
    );
  });

  it("has the record's texts on the loading overlay", () => {
    const file = 'src/page/loadingProgress.ts';
    expectSame([
      [`loadingTexts.title (${file})`, loadingTexts.title, brandTexts.name],
      [`loadingTexts.slogan (${file})`, loadingTexts.slogan, brandTexts.slogan],
      [`loadingTexts.ready (${file})`, loadingTexts.ready, brandTexts.ready],
      [`the loading line at 37 % (${file})`, loadingStatus(0.37), loadingLine(37)],
    ]);
  });

  it("has the record's texts on the connection error screen", () => {
    render(<InternetErrorScreen onRetry={() => {}} />);
    const where = 'the error screen (src/page/InternetErrorScreen.tsx)';
    expectSame(
      [brandTexts.errorTitle, brandTexts.errorMessage, brandTexts.retry].map((text) => [
        `${where}'s text`,
        screen.queryByText(text) ? text : '(not shown)',
        text,
      ]),
    );
  });

  it("has the record's texts on the security alert", () => {
    render(
      <PlatformProvider value={createFakePlatform({ instant: true }).platform}>
        <SecurityErrorApp reason="Rooted device detected" />
      </PlatformProvider>,
    );
    const where = 'the security alert (src/app/SecurityErrorApp.tsx)';
    expectSame(
      [brandTexts.securityTitle, brandTexts.securityMessage, brandTexts.close].map((text) => [
        `${where}'s text`,
        screen.queryByText(text, { exact: false }) ? text : '(not shown)',
        text,
      ]),
    );
  });
});
