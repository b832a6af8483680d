import { View } from 'react-native';

export function WebViewPage() {
  return <View style={{ flex: 1 }} />;
}
