import './signin.css';
import { html } from 'lit-html';
import { handleError } from '../core/dialogs.ts';
import { logo } from '../core/logo.ts';
import { initialise, moveToPage, onBackKeyDown } from '../core/navigation.ts';
import { oneTap } from '../core/one-tap.ts';
import type { Screen } from '../core/screen.ts';
import { writeKey } from '../core/store.ts';
import { send } from '../net/send.ts';
import { keepDigits } from './digits-field.ts';
import { initNotifications } from './notifications.ts';
import { rememberRecipient } from './otp-recipient.ts';
import { validateLogin } from './requests.ts';
import { checkVersion } from './version.ts';

// The first screen: it loads no UI framework of its own, so that it is ready to type into as
// soon as possible on a slow phone.

/** Reads no credential: drawn without waiting for the protected store. */
export const startsBeforeCredentials = true;

export function start(screen: Screen): void {
  screen.onBack(onBackKeyDown);
  if (initialise()) return;
  // Stored before the OTP check, which reports them: a first sign-in already sends them.
  checkVersion();
  initNotifications(screen);

  const field = () => screen.element.querySelector<HTMLInputElement>('#txt_username')!;

  // Each request texts the member an OTP.
  const send_request = oneTap(async (lock) => {
    const typed = field().value;
    if (typed === '') {
      handleError('Please enter your mobile number or membership no', 'Missing details', () =>
        field().focus(),
      );
      return;
    }
    const reply = await send(screen, validateLogin(typed), { busy: 'Please wait...', lock });
    if (reply.status_code === 'success') {
      writeKey('MembershipNo', reply.MembershipNo);
      writeKey('MemberName', reply.MemberName);
      writeKey('MemType', reply.type);
      rememberRecipient(typed, reply.MembershipNo);
      moveToPage('authenticate', 'left');
    } else {
      handleError('Please enter your mobile number', 'Invalid', () => field().focus());
    }
  });

  screen.show(
    () => html`<main class="signin">
      <div class="signin-logo">${logo}</div>
      <form class="signin-form" @submit=${(event: Event) => {
        event.preventDefault();
        send_request();
      }}>
        <h1>Let's Start</h1>
        <!-- The hint alone would go out of sight while typing and be cut at large text sizes. -->
        <label class="signin-label" for="txt_username">Mobile No or Membership No</label>
        <input
          id="txt_username"
          class="signin-field"
          type="text"
          inputmode="numeric"
          autocomplete="tel"
          placeholder="Mobile No or Membership No"
          @input=${keepDigits}
        />
        <button class="signin-button" type="submit">Proceed</button>
      </form>
    </main>`,
  );
}
