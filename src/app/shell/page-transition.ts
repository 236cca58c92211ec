import {
  type AnimationBuilder,
  type TransitionOptions,
  iosTransitionAnimation,
  mdTransitionAnimation,
} from '@ionic/core/components';

/**
 * The kit's own page transitions, for the mode in use, given to it as its navigation
 * animation. Left to itself the kit fetches the transition's module on the first push, which
 * then waits in the network queue behind whatever else is loading (the offline worker's
 * precaching); both transitions are in the launch set already.
 */
export const pageTransition: AnimationBuilder = (baseEl: HTMLElement, opts: TransitionOptions) =>
  (opts.mode === 'ios' ? iosTransitionAnimation : mdTransitionAnimation)(baseEl, opts);
