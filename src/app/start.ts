import type { ComponentType } from 'react';

import { createPlatform, splashScreen } from '../platform';
import { main } from './main';
import { createRootHost } from './RootHost';

/**
 * The app's entry: keeps the splash screen up, registers the root host (through `registerAppRoot`,
 * Expo's `registerRootComponent` in the app) and runs start-up.
 */
export function start(registerAppRoot: (Root: ComponentType) => void): void {
  splashScreen.keepVisible();
  const platform = createPlatform();
  const host = createRootHost(platform, () => splashScreen.hide());
  registerAppRoot(host.Root);
  void main(platform, host.show);
}
