import './signin.css';
import { handleError } from '../core/dialogs.ts';
import { initialise, moveToPage, onBackKeyDown } from '../core/navigation.ts';
import { oneTap } from '../core/one-tap.ts';
import type { Screen } from '../core/screen.ts';
import { beginSignIn, followedSignInElsewhere } from '../core/session.ts';
import { send } from '../net/send.ts';
import { indexView } from './index-view.ts';
import { initNotifications } from './notifications.ts';
import { rememberRecipient } from './otp-recipient.ts';
import { validateLogin } from './requests.ts';
import { checkVersion } from './version.ts';

// The first screen: it loads no UI framework of its own, so that it is ready to type into as
// soon as possible on a slow phone.

export function start(screen: Screen): void {
  screen.onBack(onBackKeyDown);
  if (initialise()) return;
  // Stored before the OTP check, which reports them: a first sign-in already sends them.
  checkVersion();
  initNotifications(screen);

  const field = () => screen.element.querySelector<HTMLInputElement>('#txt_username')!;

  // Each request texts the member an OTP.
  const send_request = oneTap(async (lock) => {
    // Another tab has signed in meanwhile: this one follows it, and texts nobody an OTP.
    if (followedSignInElsewhere()) return;
    const typed = field().value;
    if (typed === '') {
      handleError('Please enter your mobile number or membership no', 'Missing details', () =>
        field().focus(),
      );
      return;
    }
    const reply = await send(screen, validateLogin(typed), {
      busy: 'Please wait...',
      lock,
      afterFailure: () => field().focus(),
    });
    const begun = beginSignIn({
      MembershipNo: reply.MembershipNo,
      MemberName: reply.MemberName,
      MemType: reply.type,
    });
    if (!begun) return;
    rememberRecipient(typed, reply.MembershipNo);
    moveToPage('authenticate', 'left');
  });

  screen.show(() => indexView(send_request));
}
