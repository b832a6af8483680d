import type { AppConsole } from './appConsole.types';

/** Lines go to `console.log`, which React Native forwards to logcat on Android. */
export const appConsole: AppConsole = {
  log(line) {
    console.log(line);
  },
};
