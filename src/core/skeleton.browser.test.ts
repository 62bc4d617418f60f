import { html, render } from 'lit-html';
import { afterEach, describe, expect, it } from 'vitest';
import { cdp } from 'vitest/browser';
import './frame.css';
import { skeletonCards, skeletonEntries, skeletonGrid, skeletonLine, skeletonTiles } from './skeleton.ts';

// A screen waiting for its reply must not keep the main thread drawing: the skeletons' shimmer
// may move only what the compositor draws without the page (a transform, an opacity).

const COMPOSITOR_ONLY = new Set(['transform', 'opacity']);
const TIMING_FIELDS = new Set(['offset', 'computedOffset', 'easing', 'composite']);

let host: HTMLElement | undefined;

afterEach(async () => {
  host?.remove();
  await cdp().send('Emulation.setEmulatedMedia', { features: [] });
});

/** Every kind of skeleton the screens draw, in the page. */
function drawAll(): HTMLElement {
  host = document.createElement('div');
  document.body.append(host);
  render(
    html`${skeletonTiles(2)} ${skeletonGrid(2)} ${skeletonCards(2)}
      <ul>
        ${skeletonEntries(2, 'entry')}
      </ul>
      <p>Balance ${skeletonLine('figure')}</p>`,
    host,
  );
  return host;
}

const animatedProperties = (animation: Animation) =>
  (animation.effect as KeyframeEffect)
    .getKeyframes()
    .flatMap((frame) => Object.keys(frame).filter((key) => !TIMING_FIELDS.has(key)));

describe('skeletons', () => {
  it('shimmer, every one of them, by moving only what the compositor draws', () => {
    const drawn = drawAll();
    const shapes = drawn.querySelectorAll('.skeleton').length;
    const animations = drawn.getAnimations({ subtree: true });
    // They still read as loading: each shape shimmers.
    expect(animations.length).toBe(shapes);
    for (const animation of animations) {
      expect(animation.playState).toBe('running');
      expect(new Set(animatedProperties(animation))).toSatisfy((properties: Set<string>) =>
        [...properties].every((property) => COMPOSITOR_ONLY.has(property)),
      );
    }
  });

  it('stand still for a member who asks for less motion', async () => {
    await cdp().send('Emulation.setEmulatedMedia', {
      features: [{ name: 'prefers-reduced-motion', value: 'reduce' }],
    });
    const drawn = drawAll();
    expect(drawn.querySelectorAll('.skeleton').length).toBeGreaterThan(0);
    expect(drawn.getAnimations({ subtree: true })).toEqual([]);
  });
});
