import { StyleSheet, View } from 'react-native';

import { WebViewPage } from '../page/WebViewPage';
import { toCssColor } from '../visuals/color';
import { palette } from '../visuals/palette';
import { brandTheme, ThemeProvider } from './theme';

/** The app's name, which the system shows in the task switcher (it is also the app's label). */
export const APP_TITLE = 'بريفانو';

/**
 * The main app's shell: the brand theme and the one page, laid out left to right even on an
 * Arabic device (the app declares US English only). No routes besides the home page.
 */
export function MyApp() {
  return (
    <ThemeProvider theme={brandTheme}>
      <View style={styles.root}>
        <WebViewPage />
      </View>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, direction: 'ltr', backgroundColor: toCssColor(palette.pageBackground) },
});
