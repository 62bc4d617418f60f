// Reads and answers the app's dialogs and busy indicator as a user sees them.

import { expect } from 'vitest';
import { inputBlocked } from '../src/core/input-blocker.ts';

export interface ShownDialog {
  element: HTMLElement;
  title: string;
  message: string;
  buttons: string[];
  /** Presses the button with this label. */
  press(label: string): Promise<void>;
}

const visible = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].filter(
    (el) => !el.classList.contains('overlay-hidden'),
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

/** Waits for a dialog (the topmost one) and gives it. */
export async function dialog(): Promise<ShownDialog> {
  await expect.poll(() => openDialogs().length, { timeout: 5000 }).toBeGreaterThan(0);
  // Let its entry settle so that its texts are in place.
  await new Promise((resolve) => setTimeout(resolve, 50));
  return openDialogs().at(-1)!;
}

export function busyShown(): boolean {
  return visible('ion-loading').length > 0;
}

export function busyMessage(): string | undefined {
  return visible('ion-loading')[0]?.querySelector('.loading-content')?.textContent ?? undefined;
}

/** Input reaches the app: no blocking request holds it and no veil is left over the screen. */
export const takesInput = () => !inputBlocked() && document.querySelector('.input-veil') === null;

/** Waits until nothing more happens for a moment (replies, renders, overlay animations). */
export const settle = (ms = 300) => new Promise((resolve) => setTimeout(resolve, ms));
