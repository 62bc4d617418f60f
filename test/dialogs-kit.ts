// Reads and answers the app's dialogs and busy indicator as a user sees them.

import { expect } from 'vitest';
import { alert } from '../src/core/dialogs.ts';
import { inputBlocked } from '../src/core/input-blocker.ts';

export interface ShownDialog {
  element: HTMLElement;
  title: string;
  message: string;
  buttons: string[];
  /** Presses the button with this label. */
  press(label: string): Promise<void>;
}

// A stale dialog is one a closed app asked for (see the app kit): not this test's.
const visible = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].filter(
    (el) => !el.classList.contains('overlay-hidden') && !('stale' in el.dataset),
  );

/** The dialogs up now, bottom to top. */
export function openDialogs(): ShownDialog[] {
  return visible('ion-alert').map((element) => ({
    element,
    title: element.querySelector('.alert-title')?.textContent ?? '',
    message: element.querySelector('.alert-message')?.textContent ?? '',
    // Labels exactly as given (a label may begin with a blank).
    buttons: [...element.querySelectorAll('.alert-button-inner')].map((b) => b.textContent ?? ''),
    async press(label) {
      const buttons = [...element.querySelectorAll<HTMLButtonElement>('.alert-button')];
      const text = (b: HTMLButtonElement) => b.querySelector('.alert-button-inner')?.textContent ?? '';
      const button =
        buttons.find((b) => text(b) === label) ??
        buttons.find((b) => text(b).trim().toLowerCase() === label.toLowerCase());
      if (!button) throw new Error(`No button "${label}" in the dialog "${this.title}"`);
      button.click();
      await expect
        .poll(() => element.isConnected && !element.classList.contains('overlay-hidden'))
        .toBe(false);
    },
  }));
}

// The alerts that have come fully in: their texts in place, their entry over, ready for a key.
const presented = new WeakSet<EventTarget>();
document.addEventListener('ionAlertDidPresent', (event) => event.target && presented.add(event.target));
const isIn = (dialog: ShownDialog | undefined) => dialog !== undefined && presented.has(dialog.element);

/** Waits for a dialog (the topmost one) to have come in, and gives it. */
export async function dialog(): Promise<ShownDialog> {
  await expect.poll(() => isIn(openDialogs().at(-1)), { timeout: 5000 }).toBe(true);
  return openDialogs().at(-1)!;
}

const MARKER = 'The test has looked';

/**
 * The dialogs that the app has asked for so far, once they are all up. Dialogs open in the
 * order they are asked for, so the test asks for one of its own and waits for it: whatever
 * the app asked for before is up by then. The test's own is then closed (by the framework, so
 * that a blocking request's veil does not stop it).
 */
export async function dialogsSoFar(): Promise<ShownDialog[]> {
  alert('', MARKER);
  const marker = () => openDialogs().find((shown) => shown.title === MARKER && isIn(shown));
  await expect.poll(() => marker() !== undefined, { timeout: 5000 }).toBe(true);
  const element = marker()!.element as HTMLIonAlertElement;
  const others = openDialogs().filter((shown) => shown.element !== element);
  await element.dismiss();
  await expect.poll(() => element.isConnected && !element.classList.contains('overlay-hidden')).toBe(false);
  return others;
}

export function busyShown(): boolean {
  return visible('ion-loading').length > 0;
}

/** The busy indicator is down and out of the page: dismissed, and the focus handed back. */
export const busyGone = () => document.querySelector('ion-loading') === null;

export function busyMessage(): string | undefined {
  return visible('ion-loading')[0]?.querySelector('.loading-content')?.textContent ?? undefined;
}

/** Resolves at the next frame: what the app had queued to draw is drawn by then. */
export const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Input reaches the app: no blocking request holds it and no veil is left over the screen. */
export const takesInput = () => !inputBlocked() && document.querySelector('.input-veil') === null;
