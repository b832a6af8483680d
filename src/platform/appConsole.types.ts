/** Plain diagnostic lines for the platform console: no levels, no timestamps of the app's own. */
export interface AppConsole {
  log(line: string): void;
}
