import './banking.css';
import { html } from 'lit-html';
import { handleError, startSpinner, stopSpinner } from '../core/dialogs.ts';
import { frame } from '../core/frame.ts';
import { signedInIdentity, signedInUser } from '../core/identity.ts';
import { blockInput } from '../core/input-blocker.ts';
import { moveToPage, onBackKeyDown } from '../core/navigation.ts';
import { oneTap } from '../core/one-tap.ts';
import type { Screen, ScreenLoads } from '../core/screen.ts';
import { loadScreenCode } from '../core/screen-host.ts';
import { skeletonEntries } from '../core/skeleton.ts';
import { readKey } from '../core/store.ts';
import { sendRaw } from '../net/send.ts';
import { readBatch } from './batch.ts';
import { type Beneficiary, beneficiaryLine, beneficiaryToName } from './beneficiary.ts';
import { writeHandOver } from './hand-over.ts';
import { getBarcodeDetails, storeCodes } from './requests.ts';
import { type CodeResult, resultOf, reviewEntry } from './review-list.ts';

const CHECKING = 'Check barcode status';
const SUBMITTING = 'Submitting your request';
const NOT_SUBMITTED_TITLE = 'Codes not submitted';
const NOT_SUBMITTED =
  'Your codes have not been submitted yet: the app could not load the screen of the result. Please check your internet connection and tap Proceed again.';

interface Review {
  results: CodeResult[];
  reviewed: boolean;
  /** Codes being checked: as many entries in outline stand in for them until all are answered. */
  checking: number;
}

/** The review: every code of the stored batch checked in batch order, then the submission. */
export function start(screen: Screen): ScreenLoads {
  screen.onBack(onBackKeyDown);
  screen.onTitle(() => moveToPage('coupons'));

  // Read before the submission empties it: the line stays while the result screen loads.
  const beneficiary = beneficiaryToName(signedInUser(), readKey('UserID'));
  const review: Review = { results: [], reviewed: false, checking: 0 };
  const storecodes = oneTap(() => submit(screen, review));

  return () => {
    void auto_load_codes_with_point(screen, review);
    // Drawn once the first check is on its way: the frame is built while it is answered.
    screen.show(() => reviewView(screen, beneficiary, review, storecodes));
  };
}

/** Checks one code; the request holds the app until it is answered. Never settles when the screen ends. */
async function getbarcodedetails(screen: Screen, code: string): Promise<CodeResult> {
  const outcome = await sendRaw(
    screen,
    getBarcodeDetails(signedInIdentity(), { code, userId: readKey('UserID') }),
    {
      busy: CHECKING,
    },
  );
  if (outcome.kind === 'failed') handleError();
  return resultOf(code, outcome.kind === 'reply' ? outcome.reply : undefined);
}

async function auto_load_codes_with_point(screen: Screen, review: Review): Promise<void> {
  const codes = readBatch(readKey('barcodes')) ?? [];
  review.checking = codes.length;
  const checked: CodeResult[] = [];
  for (const code of codes) checked.push(await getbarcodedetails(screen, code));
  // Shown together once every check has been answered.
  review.results = checked;
  review.reviewed = true;
  screen.update();
}

// A submission without a readable answer may have been credited all the same: the batch is
// checked again before "Proceed" is offered, so that codes it counted show as used instead of
// going out blind a second time.
async function submit(screen: Screen, review: Review): Promise<void> {
  // Nothing is sent before the result screen's code is at hand: credited codes must reach
  // their result, and codes that cannot reach it are not sent but kept in the batch.
  const release = blockInput();
  startSpinner(SUBMITTING);
  const resultShowable = await loadScreenCode('finish');
  release();
  if (screen.ended) {
    stopSpinner();
    return;
  }
  if (!resultShowable) {
    handleError(NOT_SUBMITTED, NOT_SUBMITTED_TITLE);
    return;
  }
  const codes = readBatch(readKey('barcodes')) ?? [];
  const outcome = await sendRaw(
    screen,
    storeCodes(signedInIdentity(), {
      userId: readKey('UserID'),
      passbookNo: readKey('PassbookNo'),
      codes,
    }),
    { busy: SUBMITTING },
  );
  if (outcome.kind !== 'reply') {
    review.reviewed = false;
    screen.update();
    // An unreadable answer is dropped without a word; a failed request is reported, and the
    // checks follow once the member has read that.
    if (outcome.kind === 'failed') {
      await new Promise<void>((closed) => handleError(undefined, undefined, closed));
    }
    await auto_load_codes_with_point(screen, review);
    return;
  }
  const { reply } = outcome;
  if (reply.status_code !== 'success' && reply.status_code !== 'invalid') {
    // Batch and beneficiary stay as they are: "Proceed" sends the same batch again.
    handleError();
    return;
  }
  writeHandOver({
    suspended: reply.status_code !== 'success',
    bankedFor: readKey('UserID'),
    balancePoints: reply.BalancePoints,
    newPoints: reply.NewPoints,
    totalScanned: reply.TotalScanned,
  });
  moveToPage('finish', '');
}

function reviewView(
  screen: Screen,
  beneficiary: Beneficiary | undefined,
  review: Review,
  storecodes: () => void,
) {
  const anyValid = review.results.some((result) => result.status === 'valid');
  return frame(
    screen,
    {
      sidePanel: false,
      // Built with the frame and shown when a code is valid, so that showing it costs nothing.
      footer: html`<div class="bottom-panel" ?hidden=${!(review.reviewed && anyValid)}>
        <ion-button expand="block" @click=${() => storecodes()}>Proceed</ion-button>
        <ion-button expand="block" fill="outline" @click=${() => moveToPage('coupons')}>Back</ion-button>
      </div>`,
    },
    html`<div class="banking">
      ${beneficiaryLine(beneficiary)}
      <ul id="coupon_list_final" class="coupon-list review">
        ${review.reviewed ? review.results.map(reviewEntry) : skeletonEntries(review.checking, 'coupon-entry')}
      </ul>
    </div>`,
  );
}
