import * as SplashScreen from 'expo-splash-screen';

/**
 * The native splash screen stays up until start-up has chosen the root, so nothing of the app's
 * own shows before the device check and the window protection have answered.
 */
export const splashScreen = {
  keepVisible(): void {
    SplashScreen.preventAutoHideAsync().catch(() => {});
  },
  hide(): void {
    SplashScreen.hideAsync().catch(() => {});
  },
};
