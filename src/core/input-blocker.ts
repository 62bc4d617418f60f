// While a blocking request is under way the whole app takes no input: a transparent veil over
// everything (dialogs included) catches pointers, and keys are stopped before anything sees them.

const BLOCKED_EVENTS = [
  'keydown',
  'keypress',
  'keyup',
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'click',
  'dblclick',
  'touchstart',
  'touchend',
  'contextmenu',
  'wheel',
] as const;

let holds = 0;
let veil: HTMLElement | undefined;

const swallow = (event: Event) => {
  event.preventDefault();
  event.stopImmediatePropagation();
};

export function inputBlocked(): boolean {
  return holds > 0;
}

/** Blocks input until the returned release is called (once). */
export function blockInput(): () => void {
  if (holds++ === 0 && !veil?.isConnected) {
    veil ??= Object.assign(document.createElement('div'), { className: 'input-veil' });
    veil.setAttribute('aria-busy', 'true');
    document.body.append(veil);
    for (const type of BLOCKED_EVENTS)
      window.addEventListener(type, swallow, { capture: true, passive: false });
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    if (--holds > 0) return;
    // Lifted a task later, unless the next blocking request has come by then: one request
    // after another (a batch of code checks) keeps one veil instead of rebuilding it each time.
    setTimeout(lift, 0);
  };
}

function lift() {
  if (holds > 0) return;
  veil?.remove();
  for (const type of BLOCKED_EVENTS) window.removeEventListener(type, swallow, { capture: true });
}
