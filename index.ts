import { registerRootComponent } from 'expo';

import { start } from './src/app/start';

// Expo's entry registers the root component with React Native (as the Expo template's index does).
start(registerRootComponent);
