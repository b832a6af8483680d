import { createPlatform, splashScreen } from '../platform';
import { registerAppRoot } from '../platform/appRoot';
import { main } from './main';
import { createRootHost } from './RootHost';

/** The app's entry: keeps the splash screen up, registers the root host and runs start-up. */
export function start(): void {
  splashScreen.keepVisible();
  const platform = createPlatform();
  const host = createRootHost(platform, () => splashScreen.hide());
  registerAppRoot(host.Root);
  void main(platform, host.show);
}
