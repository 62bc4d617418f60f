/*
 * Shows the result of a banking from the hand-over kept in the store. `start` reads it once, names
 * the beneficiary and shows the view with blank figures; the function it returns then turns the
 * hand-over into an `Outcome` and redraws. The outcome decides between the congratulations and the
 * notice that the points come later. From the footer the user starts another banking or goes home.
 */
import './banking.css';
import { html } from 'lit-html';
import { checkVal } from '../core/dialogs.ts';
import { frame } from '../core/frame.ts';
import { signedInUser } from '../core/identity.ts';
import { moveToPage, onBackKeyDown } from '../core/navigation.ts';
import type { Screen, ScreenLoads } from '../core/screen.ts';
import { type Beneficiary, beneficiaryLine, beneficiaryToName } from './beneficiary.ts';
import { type HandOver, readHandOver } from './hand-over.ts';
import { initiateBanking } from './initiate-banking.ts';

/**
 * What the view draws; the figures are already text, ready to be placed in the sentences.
 */
interface Outcome {
  suspended: boolean;
  figures: { total: string; added: string; balance: string };
}

/** The end of a banking: the points added and the balance, or the notice that they come later. */
export function start(screen: Screen): ScreenLoads {
  screen.onBack(onBackKeyDown);

  const handOver = readHandOver();
  // Uses `bankedFor` because `writeHandOver` empties `UserID` and `PassbookNo` along with the
  // batch.
  const beneficiary = beneficiaryToName(signedInUser(), handOver.bankedFor);
  let outcome: Outcome = { suspended: false, figures: { total: '', added: '', balance: '' } };

  function show_coupon_status(): void {
    // Replaces the object and then asks for a redraw; without `update` the blank figures would
    // stay.
    outcome = outcomeOf(handOver);
    screen.update();
  }

  // The arrow function reads `outcome` anew at each drawing, so it picks up the replacement.
  screen.show(() => finishView(screen, beneficiary, outcome));

  return () => {
    show_coupon_status();
  };
}

/**
 * `total` is the number of barcodes, `added` the new points and `balance` the points after them.
 * Each may be undefined in the hand-over, so it passes through `checkVal` before it becomes text.
 */
function outcomeOf(handOver: HandOver): Outcome {
  return {
    suspended: handOver.suspended,
    figures: {
      total: String(checkVal(handOver.totalScanned)),
      added: String(checkVal(handOver.newPoints)),
      balance: String(checkVal(handOver.balancePoints)),
    },
  };
}

/**
 * Both messages are always rendered and `suspended` hides one of them. "Add More" goes through
 * `initiateBanking`, so a user who is not a member names the beneficiary again.
 */
function finishView(screen: Screen, beneficiary: Beneficiary | undefined, { suspended, figures }: Outcome) {
  return frame(
    screen,
    {
      sidePanel: true,
      contentClass: 'finish-content',
      footer: html`<div class="bottom-panel finish-bar">
        <ion-button expand="block" color="light" @click=${initiateBanking}>Add More</ion-button>
        <ion-button expand="block" fill="outline" color="light" @click=${() => moveToPage('home', 'right')}>
          Back to Home
        </ion-button>
      </div>`,
    },
    html`<div class="finish">
      <div id="error_text" class="notice" ?hidden=${!suspended}>
        <p>We have received your request but due to some technical issue, your points could not be added at the moment.</p>
        <p>Kindly check your point statement after 24 hours.</p>
      </div>
      <div id="coupon_status" class="congratulations" ?hidden=${suspended}>
        <div class="trophy" aria-hidden="true">★</div>
        <h2>Congratulations</h2>
        <p>
          You have successfully added <strong class="figure" id="lbl_NewPoints">${figures.added}</strong> points to
          your account with your <strong class="figure" id="lbl_TotalScanned">${figures.total}</strong> barcodes.
        </p>
        <p>You now have total <strong class="figure" id="lbl_BalancePoints">${figures.balance}</strong> tier points.</p>
      </div>
      ${beneficiaryLine(beneficiary, 'on-colour')}
    </div>`,
  );
}
