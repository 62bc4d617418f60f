// The screen framework (ionic.ts), fetched when the app first needs one of its overlays: the
// sign-in screens and home are drawn before it. Until it is here, which on a slow link may take
// seconds, a sign that needs no framework shows that the app is at work: a dimmed screen that
// takes no taps, with a spinning ring (and the busy indicator's message, when it is for one).
// The framework's own overlay takes its place as it comes up.

type Ionic = typeof import('./ionic.ts');

let here: Ionic | undefined;

/** Above the screens, under the framework's overlays. */
const Z_UNDER_OVERLAYS = '19999';

/** The sign itself: inline styles and an animation of its own, as no style sheet may be there for it. */
function showWaitingSign(message: string | undefined): HTMLElement {
  const sign = document.createElement('div');
  sign.className = 'waiting-sign';
  sign.setAttribute('role', 'progressbar');
  sign.setAttribute('aria-label', message ?? 'Loading');
  Object.assign(sign.style, {
    position: 'fixed',
    inset: '0',
    zIndex: Z_UNDER_OVERLAYS,
    display: 'grid',
    placeItems: 'center',
    background: 'rgba(0, 0, 0, 0.32)',
    touchAction: 'none',
  });
  const box = sign.appendChild(document.createElement('div'));
  Object.assign(box.style, {
    display: 'flex',
    alignItems: 'center',
    gap: '16px',
    padding: '24px',
    borderRadius: '4px',
    background: '#fff',
    color: '#262626',
    boxShadow: '0 16px 20px rgba(0, 0, 0, 0.4)',
  });
  const ring = box.appendChild(document.createElement('span'));
  Object.assign(ring.style, {
    width: '28px',
    height: '28px',
    border: '3px solid #2d2c96',
    borderRightColor: 'transparent',
    borderRadius: '50%',
  });
  ring.animate([{ transform: 'rotate(0turn)' }, { transform: 'rotate(1turn)' }], {
    duration: 800,
    iterations: Number.POSITIVE_INFINITY,
  });
  if (message !== undefined) box.appendChild(document.createElement('span')).textContent = message;
  document.body.append(sign);
  return sign;
}

/**
 * The framework, once it is here. `message` is the busy indicator's, shown with the sign until
 * then; the sign goes once the framework is here (or cannot be had).
 */
export async function loadIonic(message?: string): Promise<Ionic> {
  if (here) return here;
  // Brought already by the frame's components, which define the framework as they come.
  if (customElements.get('ion-loading')) return import('./ionic.ts');
  const sign = showWaitingSign(message);
  try {
    here = await import('./ionic.ts');
    return here;
  } finally {
    sign.remove();
  }
}
