import { HAND_OVER } from '../../core/take-over.ts';
import { keepDigits } from '../../signin/digits-field.ts';

// What the member does on the page's screen before the app is live waits for the app, which
// takes the screen over (core/take-over.ts). Typing goes on as usual, the field keeping to digits
// as the app's does; a tap is kept: the control tapped last is marked `data-tapped`, shown
// pressed, and run by the app, once, when it takes the screen over.

/** The page's screen, once drawn, as long as the app has not taken it over. */
const inPage = (target: EventTarget | null) =>
  target instanceof Element ? target.closest<HTMLElement>('.screen[data-in-page]') : null;

/**
 * Only the controls the view marks for the take-over are kept (a form's "Proceed" and the Enter
 * key both come as a click of its button).
 */
export function keepTaps(): void {
  document.addEventListener(
    'click',
    (event) => {
      const screen = inPage(event.target);
      const control =
        screen && (event.target as Element).closest(`button[${HAND_OVER}], ion-button[${HAND_OVER}]`);
      if (!control) return;
      event.preventDefault();
      for (const marked of screen.querySelectorAll('[data-tapped]')) marked.removeAttribute('data-tapped');
      control.setAttribute('data-tapped', '');
    },
    true,
  );
  // Never the browser's own submission of the form, which would load the page again.
  document.addEventListener(
    'submit',
    (event) => {
      if (inPage(event.target)) event.preventDefault();
    },
    true,
  );
  document.addEventListener(
    'input',
    (event) => {
      if (inPage(event.target) && (event.target as Element).id === 'txt_username') keepDigits(event);
    },
    true,
  );
}
