/**
 * The settings a controller has collected for its view, as one immutable snapshot that the
 * surface reads with `useSyncExternalStore`: each change replaces the snapshot and tells the
 * mounted surface, so a setting made after the mount still reaches the view.
 */
export class SettingsStore<T extends object> {
  private snapshot: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.snapshot = initial;
  }

  readonly get = (): T => this.snapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  update(change: Partial<T>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of this.listeners) listener();
  }
}
