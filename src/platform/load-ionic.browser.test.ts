import { afterEach, describe, expect, it } from 'vitest';
import { loadIonic } from './load-ionic.ts';

// Until the UI framework has come, the app shows that it is at work with a sign of its own,
// which takes no taps; the framework's overlay takes its place.

const sign = () => document.querySelector<HTMLElement>('.waiting-sign');

afterEach(() => {
  document.body.replaceChildren();
});

describe('the framework on its way', () => {
  it('shows the sign at once, with the message, over the screen, and takes it away once the framework is here', async () => {
    const loading = loadIonic('Please wait...');
    expect(sign()).toHaveProperty('textContent', 'Please wait...');
    expect(sign()!.getAttribute('role')).toBe('progressbar');
    const { x, y } = sign()!.getBoundingClientRect();
    expect(document.elementFromPoint(x + 5, y + 5)).toBe(sign());

    const ionic = await loading;
    expect(ionic.loadingController).toBeDefined();
    expect(sign()).toBeNull();
    // From then on the framework is at hand: no sign at all.
    const again = loadIonic('Checking OTP');
    expect(sign()).toBeNull();
    await again;
  });
});
