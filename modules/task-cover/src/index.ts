import { requireNativeModule } from 'expo';

type TaskCoverModule = {
  /**
   * Asks Android to fill the task-switcher thumbnail of the app's secure window with `argb`, and
   * answers the colour it will draw (as a signed 32-bit ARGB value): the requested one on API 33+,
   * the theme's `android:colorBackground` below, where no other can be set.
   */
  setTaskBackgroundColor(argb: number): Promise<number>;
};

let taskCover: TaskCoverModule | undefined;

/** The app's own native module (modules/task-cover), loaded on first use. */
export function nativeTaskCover(): TaskCoverModule {
  taskCover ??= requireNativeModule<TaskCoverModule>('BrivanoTaskCover');
  return taskCover;
}
