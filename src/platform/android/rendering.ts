import type { Rendering } from '../rendering.types';

/** Android draws animations on its native driver and shows a press with the view's own ripple. */
export const rendering: Rendering = {
  nativeAnimationDriver: true,
  liftWhenPressed: false,
};
