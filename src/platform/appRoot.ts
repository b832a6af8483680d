import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Registers the app's root component with React Native, through Expo's entry. */
export function registerAppRoot(Root: ComponentType): void {
  registerRootComponent(Root);
}
