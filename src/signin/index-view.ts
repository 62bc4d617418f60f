import { html } from 'lit-html';
import { logo } from '../core/logo.ts';
import { keepDigits } from './digits-field.ts';

/**
 * The sign-in screen's markup. The page carries it too, written from this very template when the
 * app is built (app/in-page/screens.ts), so that the field takes a number before the app's code
 * has run; the app then takes that screen over, each element marked `data-hand-over` handing
 * its state to its counterpart (core/take-over.ts).
 */
export const indexView = (submit: () => void) =>
  html`<main class="signin" data-hand-over="signin">
    <div class="signin-logo">${logo}</div>
    <form class="signin-form" @submit=${(event: Event) => {
      event.preventDefault();
      submit();
    }}>
      <h1>Let's Start</h1>
      <!-- The hint alone would go out of sight while typing and be cut at large text sizes. -->
      <label class="signin-label" for="txt_username">Mobile No or Membership No</label>
      <input
        id="txt_username"
        data-hand-over="txt_username"
        class="signin-field"
        type="text"
        inputmode="numeric"
        autocomplete="tel"
        placeholder="Mobile No or Membership No"
        @input=${keepDigits}
      />
      <button class="signin-button" type="submit" data-hand-over="proceed">Proceed</button>
    </form>
  </main>`;
