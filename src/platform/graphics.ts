/**
 * The drawing components the screens use: vector shapes and gradients, from react-native-svg and
 * expo-linear-gradient, which draw natively on Android and in the browser alike. Screens take
 * them from here rather than from the libraries, like everything else native.
 */
export { LinearGradient } from 'expo-linear-gradient';
export { Circle, Defs, Path, Pattern, Rect, Svg } from 'react-native-svg';
