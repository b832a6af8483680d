// In the browser react-native-svg's index is its web build, which draws with the DOM's own SVG.
export { Circle, Defs, Path, Pattern, Rect, Svg } from 'react-native-svg';
