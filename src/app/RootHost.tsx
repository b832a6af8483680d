import { useEffect, useSyncExternalStore } from 'react';

import { PlatformProvider, type AppPlatform } from '../platform';
import { createStore } from '../platform/store';
import type { StartupRoot } from './main';
import { MyApp } from './MyApp';
import { SecurityErrorApp } from './SecurityErrorApp';

/**
 * React Native registers the app's root component before start-up has decided anything, so the
 * registered component is this host: it renders nothing (the native splash screen stays up) until
 * start-up hands it the chosen root, then renders that root for good.
 */
export function createRootHost(platform: AppPlatform, onRootShown: () => void) {
  const chosen = createStore<StartupRoot | null>(null);

  function show(root: StartupRoot) {
    if (chosen.get() !== null) return; // neither root is ever replaced by the other
    chosen.set(root);
  }

  function Root() {
    const root = useSyncExternalStore(chosen.subscribe, chosen.get);
    useEffect(() => {
      if (root !== null) onRootShown();
    }, [root]);
    if (root === null) return null;
    return (
      <PlatformProvider value={platform}>
        {root.kind === 'main' ? (
          <MyApp firstUrl={root.firstUrl} />
        ) : (
          <SecurityErrorApp reason={root.reason} />
        )}
      </PlatformProvider>
    );
  }

  return { Root, show };
}
