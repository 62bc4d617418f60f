import { loadIonic } from '../load-ionic.ts';
import type { Dialogs } from './dialogs.ts';

// Ionic's alert stands in for the phone's dialogs: the Capacitor dialog plugin has only two
// fixed buttons and falls back to the blocking window.confirm in a browser.

const OVERLAYS = 'ion-alert, ion-modal, ion-action-sheet, ion-popover';

type Overlay = HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> };

function openOverlays(): Overlay[] {
  return [...document.querySelectorAll<Overlay>(OVERLAYS)].filter(
    (el) => !el.classList.contains('overlay-hidden'),
  );
}

const ionic = () => loadIonic();

// Answers are handed on once a dialog has fully closed, after the framework has put the focus
// back where it was, so that an answer action may move the focus itself (into a field).

export function createWebDialogs(): Dialogs {
  return {
    async alert({ message, title, button }) {
      const { alertController } = await ionic();
      const alert = await alertController.create({
        header: title,
        message,
        buttons: [button],
        backdropDismiss: false,
        cssClass: 'app-dialog',
      });
      await alert.present();
      await alert.onDidDismiss();
    },

    async confirm({ message, title, labels }) {
      const { alertController } = await ionic();
      let answer = 0;
      const alert = await alertController.create({
        header: title,
        message,
        buttons: labels.map((text, index) => ({
          text,
          handler: () => {
            answer = index + 1;
          },
        })),
        backdropDismiss: false,
        cssClass: 'app-dialog',
      });
      await alert.present();
      await alert.onDidDismiss();
      return answer;
    },

    async messageBox(message) {
      const { alertController } = await ionic();
      const box = await alertController.create({
        message,
        buttons: ['OK'],
        backdropDismiss: false,
        cssClass: 'app-dialog app-message-box',
        // Without a title the dialog has no name of its own for a screen reader: its text is it.
        htmlAttributes: { 'aria-label': message },
      });
      await box.present();
      await box.onDidDismiss();
    },

    beep(times) {
      playBeeps(times);
    },

    async dismissTop() {
      const top = openOverlays()
        .map((el) => ({ el, z: Number(getComputedStyle(el).zIndex) || 0 }))
        .sort((a, b) => a.z - b.z)
        .pop();
      if (!top) return false;
      await top.el.dismiss(undefined, 'cancel');
      return true;
    },

    isOpen: () => openOverlays().length > 0,
  };
}

let audio: AudioContext | undefined;

/** Short tones from Web Audio; a page that may not play sound yet stays silent. */
export function playBeeps(times: number): void {
  try {
    audio ??= new AudioContext();
    const start = audio.currentTime + 0.02;
    for (let i = 0; i < times; i++) {
      const at = start + i * 0.35;
      const tone = audio.createOscillator();
      const volume = audio.createGain();
      tone.frequency.value = 880;
      volume.gain.setValueAtTime(0.2, at);
      volume.gain.exponentialRampToValueAtTime(0.001, at + 0.2);
      tone.connect(volume).connect(audio.destination);
      tone.start(at);
      tone.stop(at + 0.2);
    }
  } catch {
    // No audio device: the dialog itself still tells the user.
  }
}
