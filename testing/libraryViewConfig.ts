/**
 * How React Native routes a native event of the web view to a prop: the component's view config
 * (`directEventTypes`, native event name → prop). The library ships it compiled in
 * lib/RNCWebViewNativeComponent.js, which Jest loads; Metro bundles the app from the library's
 * `src/` instead (its `react-native` field), where Babel's codegen plugin builds the same config
 * from the codegen component definition.
 */

type ViewConfig = { directEventTypes: Record<string, { registrationName: string }> };

/** The compiled module exports its view config beside the component (not in its typings). */
function shippedViewConfig(): ViewConfig {
  return jest.requireActual<{ __INTERNAL_VIEW_CONFIG: ViewConfig }>(
    'react-native-webview/lib/RNCWebViewNativeComponent',
  ).__INTERNAL_VIEW_CONFIG;
}

/** The prop that a native event of `name` reaches, by the library's shipped view config. */
export function nativeEventProp(name: string, config: ViewConfig = shippedViewConfig()) {
  const prop = config.directEventTypes[name]?.registrationName;
  if (prop === undefined) {
    throw new Error(
      `react-native-webview routes no ${name} event: patches/react-native-webview+13.16.1.patch is not applied (npm ci applies it on postinstall)`,
    );
  }
  return prop;
}

/** The view config that the bundle gets: the library's codegen component definition through Babel. */
export function bundledViewConfig(): ViewConfig {
  return jest.requireActual<{ __INTERNAL_VIEW_CONFIG: ViewConfig }>(
    'react-native-webview/src/RNCWebViewNativeComponent',
  ).__INTERNAL_VIEW_CONFIG;
}
