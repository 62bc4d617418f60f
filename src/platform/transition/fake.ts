import type { Direction, SlideTransition } from './transition.ts';

/** Switches at once and records each slide's direction and target. */
export function createFakeTransition() {
  const transition: SlideTransition & { slides: { direction: Direction; to: string }[] } = {
    slides: [],
    async slide({ direction, entering }) {
      transition.slides.push({ direction, to: entering.dataset.screen ?? '' });
    },
  };
  return transition;
}
