// React Native declares this component's props in Flow only; they are a View's.
declare module 'react-native/Libraries/Components/SafeAreaView/RCTSafeAreaViewNativeComponent' {
  import type { HostComponent, ViewProps } from 'react-native';

  const RCTSafeAreaViewNativeComponent: HostComponent<ViewProps>;
  export default RCTSafeAreaViewNativeComponent;
}
