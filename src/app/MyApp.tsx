import { WebViewPage } from '../page/WebViewPage';
import { brandTheme, ThemeProvider } from './theme';

/** The app's name, which the system shows in the task switcher (it is also the app's label). */
export const APP_TITLE = 'بريفانو';

/**
 * The main app's shell: the brand theme and the one page, which lays itself out left to right.
 * No routes besides the home page.
 */
export function MyApp() {
  return (
    <ThemeProvider value={brandTheme}>
      <WebViewPage />
    </ThemeProvider>
  );
}
