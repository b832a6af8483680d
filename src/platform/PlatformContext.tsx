import { createContext, useContext } from 'react';

import type { AppPlatform } from './AppPlatform';

const PlatformContext = createContext<AppPlatform | null>(null);

/** Gives the screens below it the platform: `<PlatformProvider value={platform}>`. */
export const PlatformProvider = PlatformContext;

export function usePlatform(): AppPlatform {
  const platform = useContext(PlatformContext);
  if (platform === null) throw new Error('usePlatform needs a PlatformProvider above it');
  return platform;
}
