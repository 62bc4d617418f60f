/*
 * Asks for the membership number to bank for, has the member service check it, and moves on to
 * `coupons` once it is confirmed. Typing and automatic start share one path, `init_scanning`,
 * which reads the number from the input field. For a signed-in member the load function fills that
 * field, hides it and proceeds without a tap.
 */
import './banking.css';
import { peopleOutline } from 'ionicons/icons';
import { html } from 'lit-html';
import { frame } from '../core/frame.ts';
import { isMember, signedInIdentity } from '../core/identity.ts';
import { moveToPage, onBackKeyDown } from '../core/navigation.ts';
import type { Screen, ScreenLoads } from '../core/screen.ts';
import { readKey, writeKey } from '../core/store.ts';
import { goodReply, sendRaw } from '../net/send.ts';
import { checkMembershipNo } from './requests.ts';

/** An adopter names the member to bank for; the member service confirms the number. */
export function start(screen: Screen): ScreenLoads {
  screen.onBack(onBackKeyDown);
  screen.onTitle(onBackKeyDown);
  // A member banks for themselves: the field keeps its place, hidden, with their own number.
  let fieldHidden = false;
  // Shared by the button, the form and the automatic start; `void` marks that nobody waits for the
  // promise.
  const proceed = () => void init_scanning(screen);

  screen.show(() => initScanView(screen, fieldHidden, proceed));

  return () => {
    if (isMember()) {
      fieldHidden = true;
      // Set on the element itself, as the template binds no value, so the redraw that follows
      // leaves it in place. It must be set before `proceed`, which reads it back; with no stored
      // number the field is empty and nothing is sent.
      membershipField(screen).value = readKey('MembershipNo') ?? '';
      screen.update();
      proceed();
    }
  };
}

/**
 * The `!` relies on the view having been shown first.
 */
const membershipField = (screen: Screen) =>
  screen.element.querySelector<HTMLInputElement>('#txt_MembershipNo')!;

async function init_scanning(screen: Screen): Promise<void> {
  const typed = membershipField(screen).value;
  // Only a wholly empty field stops here; spaces are sent as typed.
  if (typed === '') return;
  const request = checkMembershipNo(signedInIdentity(), typed);
  // Anything but a confirmed number, a failed request included, leaves the screen as it is,
  // to correct the number.
  const reply = goodReply(request, await sendRaw(screen, request));
  if (!reply) return;
  // The two keys can differ: `UserID` takes the number the service answered, `PassbookNo` what was
  // typed. They are written only after a good reply and before the move, so `coupons` opens with
  // both in place.
  writeKey('UserID', reply.MembershipNo);
  writeKey('PassbookNo', typed);
  moveToPage('coupons', 'left');
}

/**
 * Pressing Enter submits the form, whose default would reload the page, so it is prevented and
 * `proceed` runs instead. The field is hidden by `visibility`, which keeps its space and leaves
 * its value readable.
 */
function initScanView(screen: Screen, fieldHidden: boolean, proceed: () => void) {
  return frame(
    screen,
    {
      sidePanel: false,
      footer: html`<div class="bottom-panel">
        <ion-button expand="block" @click=${proceed}>Proceed</ion-button>
        <ion-button expand="block" fill="outline" @click=${() => moveToPage('home')}>Back</ion-button>
      </div>`,
    },
    html`<div class="banking">
      <form
        class="member-card"
        @submit=${(event: Event) => {
          event.preventDefault();
          proceed();
        }}
      >
        <span class="member-icon" aria-hidden="true"><ion-icon .icon=${peopleOutline}></ion-icon></span>
        <h2 class="sub-title">Please Enter Membership No</h2>
        <input
          id="txt_MembershipNo"
          class="code-field"
          type="text"
          inputmode="numeric"
          autocomplete="off"
          placeholder="Your Mobile No"
          aria-label="Your Mobile No"
          style=${fieldHidden ? 'visibility: hidden' : ''}
        />
      </form>
    </div>`,
  );
}
