import './signin.css';
import { html, nothing } from 'lit-html';
import { handleError } from '../core/dialogs.ts';
import { logo } from '../core/logo.ts';
import { applyAppConfigurations, moveToPage, onBackKeyDown } from '../core/navigation.ts';
import { oneTap, type TapLock } from '../core/one-tap.ts';
import { privateDisplay } from '../core/private-display.ts';
import type { Screen } from '../core/screen.ts';
import { prefetchScreens } from '../core/screen-host.ts';
import { completeSignIn, followedSignInElsewhere } from '../core/session.ts';
import { readKey } from '../core/store.ts';
import { send } from '../net/send.ts';
import { keepDigits } from './digits-field.ts';
import { initNotifications } from './notifications.ts';
import { forgetRecipient, otpRecipient, recipientLine } from './otp-recipient.ts';
import { validateOtp } from './requests.ts';
import { checkVersion } from './version.ts';

export function start(screen: Screen): void {
  screen.onBack(onBackKeyDown);
  // The OTP is typed here: no screenshot and no recent-apps thumbnail while the screen is shown.
  privateDisplay(screen)(true);
  applyAppConfigurations();
  checkVersion();
  initNotifications(screen);

  // An OTP counts once: a second check of the same one would be refused after the first passed.
  const validate_otp = oneTap((lock) => checkTypedOtp(screen, lock));

  const recipient = otpRecipient();
  const line = recipient && recipientLine(recipient);
  screen.show(() => authenticateView(line, validate_otp));
  // Home, with the frame of every screen after it, is fetched while the OTP is typed: the
  // move after the check then waits for nothing but the check.
  screen.later(0, () => prefetchScreens(['home']));
}

async function checkTypedOtp(screen: Screen, lock: TapLock): Promise<void> {
  if (followedSignInElsewhere()) return;
  const appver = readKey('getVersion');
  const deviceId = readKey('token');
  const otp = screen.element.querySelector<HTMLInputElement>('#txt_OTP')!.value;
  const memberid = readKey('MembershipNo');
  if (otp === '') {
    handleError('Please enter the OTP', 'Missing details');
    return;
  }
  const reply = await send(screen, validateOtp({ memberid, otp, device_id: deviceId, appver }), {
    busy: 'Checking OTP',
    lock,
  });
  if (reply.status_code === 'success') {
    completeSignIn(reply.accesstoken);
    forgetRecipient();
    moveToPage('home', '');
  } else if (reply.status_code === 'expired') {
    // Not signed in: the start of home sends the user on to index, under this alert.
    handleError('Your OTP has expired', 'Expired OTP');
    moveToPage('home', '');
  } else {
    handleError('The entered OTP is incorrect', 'Invalid OTP');
  }
}

/** The line naming the number the OTP went to, partly hidden; none when it is not known. */
type RecipientLine = ReturnType<typeof recipientLine> | undefined;

function authenticateView(line: RecipientLine, validate_otp: () => void) {
  return html`<main class="signin">
    <div class="signin-logo">${logo}</div>
    <form class="signin-form" @submit=${(event: Event) => {
      event.preventDefault();
      validate_otp();
    }}>
      <p>A One Time Password (OTP) has been sent to your mobile number.</p>
      ${
        line
          ? html`<p id="lbl_otpRecipient" class="otp-recipient">
              <span aria-hidden="true">${line.shown}</span>
              <span class="visually-hidden">${line.spoken}</span>
            </p>`
          : nothing
      }
      <input
        id="txt_OTP"
        class="signin-field"
        type="text"
        inputmode="numeric"
        autocomplete="one-time-code"
        placeholder="Your OTP"
        aria-label="Your OTP"
        aria-describedby=${line ? 'lbl_otpRecipient' : nothing}
        @input=${keepDigits}
      />
      <button class="signin-button" type="submit">Proceed</button>
      <button class="signin-button outline" type="button" @click=${() => moveToPage('index', 'right')}>
        Back
      </button>
    </form>
  </main>`;
}
