import { type Direction, SLIDE_DELAY_MS, SLIDE_DURATION_MS, type SlideTransition } from './transition.ts';

type Frames = { enter: Keyframe[]; leave: Keyframe[] };

const offscreen = (axis: 'X' | 'Y', sign: 1 | -1) => `translate${axis}(${sign * 100}%)`;

function framesFor(direction: Direction): Frames {
  const slide = (axis: 'X' | 'Y', from: 1 | -1): Frames => ({
    enter: [{ transform: offscreen(axis, from) }, { transform: 'none' }],
    leave: [{ transform: 'none' }, { transform: offscreen(axis, from === 1 ? -1 : 1) }],
  });
  switch (direction) {
    case 'left': // further in: the new screen comes from the right
      return slide('X', 1);
    case 'right': // back: the new screen comes from the left
      return slide('X', -1);
    case 'up':
      return slide('Y', 1);
    case 'down':
      return slide('Y', -1);
    default: // no direction: a short cross-fade
      return {
        enter: [{ opacity: 0 }, { opacity: 1 }],
        leave: [{ opacity: 1 }, { opacity: 0 }],
      };
  }
}

/** The slide, drawn by the WebView itself (there is no maintained native-transition plugin). */
export function createWebTransition(): SlideTransition {
  return {
    async slide({ direction, leaving, entering }) {
      if (!leaving) return;
      const reduced = matchMedia('(prefers-reduced-motion: reduce)').matches;
      // The start delay is the animations' own: the entering screen waits out of sight (not on
      // top of the one leaving), and a move that overtakes this one can finish both at once.
      const timing: KeyframeAnimationOptions = {
        delay: SLIDE_DELAY_MS,
        duration: reduced ? 0 : SLIDE_DURATION_MS,
        easing: 'cubic-bezier(0.36, 0.66, 0.04, 1)',
        fill: 'both',
      };
      const frames = framesFor(direction);
      await Promise.allSettled([
        entering.animate(frames.enter, timing).finished,
        leaving.animate(frames.leave, timing).finished,
      ]);
    },
  };
}
