/** What the build's renderer can do, which the screens' animations and buttons follow. */
export type Rendering = {
  /** Whether `Animated` runs opacity and transform animations on the native driver. */
  nativeAnimationDriver: boolean;
  /**
   * Whether a pressed button shows its press by a slight lift, because the renderer has no
   * ripple (`Pressable`'s `android_ripple` is drawn by Android's own view only).
   */
  liftWhenPressed: boolean;
};
