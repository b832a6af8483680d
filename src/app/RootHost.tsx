import { useEffect, useSyncExternalStore } from 'react';

import { PlatformProvider, type AppPlatform } from '../platform';
import type { StartupRoot } from './main';
import { MyApp } from './MyApp';
import { SecurityErrorApp } from './SecurityErrorApp';

/**
 * React Native registers the app's root component before start-up has decided anything, so the
 * registered component is this host: it renders nothing (the native splash screen stays up) until
 * start-up hands it the chosen root, then renders that root for good.
 */
export function createRootHost(platform: AppPlatform, onRootShown: () => void) {
  let chosen: StartupRoot | null = null;
  const listeners = new Set<() => void>();

  function show(root: StartupRoot) {
    if (chosen !== null) return; // neither root is ever replaced by the other
    chosen = root;
    listeners.forEach((listener) => listener());
  }

  function subscribe(listener: () => void) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  function Root() {
    const root = useSyncExternalStore(subscribe, () => chosen);
    useEffect(() => {
      if (root !== null) onRootShown();
    }, [root]);
    if (root === null) return null;
    return (
      <PlatformProvider value={platform}>
        {root.kind === 'main' ? <MyApp /> : <SecurityErrorApp reason={root.reason} />}
      </PlatformProvider>
    );
  }

  return { Root, show };
}
