import { constructOutline } from 'ionicons/icons';
import { html } from 'lit-html';
import { frame } from './frame.ts';
import { initialise_menu, initPageEnvironment, onBackKeyDown } from './navigation.ts';
import type { Screen } from './screen.ts';

/** Stands in for a function that is not in the app yet, with the frame and back key of any screen. */
export function start(screen: Screen): void {
  screen.onBack(onBackKeyDown);
  screen.onTitle(onBackKeyDown);
  screen.show(() =>
    frame(
      screen,
      { title: 'Coming soon', sidePanel: true },
      html`<div class="coming-soon">
        <ion-icon .icon=${constructOutline} aria-hidden="true"></ion-icon>
        <p>This function is coming soon.</p>
      </div>`,
    ),
  );
  initPageEnvironment(screen);
  initialise_menu(screen);
}
