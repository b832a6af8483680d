// React Native ships this component's spec in Flow only; its props are a View's.
declare module 'react-native/Libraries/Components/SafeAreaView/RCTSafeAreaViewNativeComponent' {
  import type { HostComponent, ViewProps } from 'react-native';

  const RCTSafeAreaViewNativeComponent: HostComponent<ViewProps>;
  export default RCTSafeAreaViewNativeComponent;
}
