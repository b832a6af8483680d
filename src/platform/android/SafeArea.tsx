import type { HostComponent, ViewProps } from 'react-native';
// React Native's own safe-area view. Its JavaScript `SafeAreaView` is a plain View on Android, but
// the native component behind it is registered there too (MainReactPackage, CoreComponentsRegistry;
// Fabric finds its manager under the "RCT" name, ViewManagerRegistry.get).
import NativeSafeAreaView from 'react-native/Libraries/Components/SafeAreaView/RCTSafeAreaViewNativeComponent';

/**
 * A view that keeps its content off the parts of the screen the app cannot use: display cutouts,
 * and the system bars while they are shown. Android's ReactSafeAreaView takes the window's
 * `getInsets(systemBars() | displayCutout())` and sets them as the view's padding
 * (SafeAreaViewComponentDescriptor::adopt, so a padding in `style` is replaced, not added to); its
 * background, like any view's, fills the padding too. `getInsets` counts visible bars only: under
 * immersive mode that leaves the cutout; on a screen with the bars shown, the bars too.
 *
 * The view consumes the insets it takes (its listener returns `WindowInsetsCompat.CONSUMED`), and
 * a ViewGroup hands consumed insets to no child (ViewGroup.dispatchApplyWindowInsets). A web view
 * inside therefore never hears of the cutout: the System WebView takes the safe area it gives
 * the page from the insets it is dispatched (AwDisplayCutoutController.onApplyWindowInsets), so
 * the page's `env(safe-area-inset-*)` stay 0 while the app already keeps the page clear.
 *
 * It is the host component itself, not a wrapper: a screen that is one costs no more to render
 * than the View it replaces.
 */
export const SafeArea: HostComponent<ViewProps> = NativeSafeAreaView;
