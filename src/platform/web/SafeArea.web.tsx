import { View } from 'react-native';

/** The browser preview's stand-in: a desktop window has no cutout and no system bars to avoid. */
export const SafeArea = View;
