// Android's implementations of the platform's services, on the real libraries. In the browser
// preview Metro takes services.web.ts instead (it picks `.web.ts` beside a file of the same name),
// which names the stand-ins in web/; nothing else chooses between the two builds. A native
// module (modules/) whose binding serves as it is would be one import in both files: Metro takes
// the module's own browser build there.
export { deviceIntegrity } from './android/deviceIntegrity';
export { createIncomingLinks } from './android/incomingLinks';
export { useReaderFocusOnMount } from './android/readerFocus';
export { rendering } from './android/rendering';
export { SafeArea } from './android/SafeArea';
export { Circle, Defs, Path, Pattern, Rect, Svg } from './android/svgElements';
export { systemUi } from './android/systemUi';
export { webViewPlatform } from './android/webView';
export { windowProtection } from './android/windowProtection';
