import { WebViewPage } from '../page/WebViewPage';
import { brandTheme, ThemeProvider } from './theme';

/**
 * The main app's shell: the brand theme and the one page, which lays itself out left to right.
 * No routes besides the home page. Its title, "بريفانو", is the app's name in app.config.ts,
 * which Android shows in the task switcher and the browser preview as the page title.
 * `firstUrl` is the site's page a link opened the app on, if any.
 */
export function MyApp({ firstUrl }: { firstUrl?: string }) {
  return (
    <ThemeProvider value={brandTheme}>
      <WebViewPage firstUrl={firstUrl} />
    </ThemeProvider>
  );
}
