import './banking.css';
import { html } from 'lit-html';
import { handleError, startSpinner, stopSpinner } from '../core/dialogs.ts';
import { frame } from '../core/frame.ts';
import { signedInIdentity, signedInUser } from '../core/identity.ts';
import { blockInput } from '../core/input-blocker.ts';
import { initialise_menu, initPageEnvironment, moveToPage, onBackKeyDown } from '../core/navigation.ts';
import { oneTap } from '../core/one-tap.ts';
import type { Screen } from '../core/screen.ts';
import { loadScreenCode } from '../core/screen-host.ts';
import { skeletonEntries } from '../core/skeleton.ts';
import { readKey, writeKey } from '../core/store.ts';
import { sendRaw } from '../net/send.ts';
import { readBatch } from './batch.ts';
import { beneficiaryLine, beneficiaryToName } from './beneficiary.ts';
import { getBarcodeDetails, storeCodes } from './requests.ts';
import { invalidVoucher, uncheckedVoucher, validVoucher } from './voucher-icons.ts';

const CHECKING = 'Check barcode status';
const SUBMITTING = 'Submitting your request';
const USED_LINE = 'This code has already been used';
const INVALID_LINE = 'This code is invalid';
const VALID_LINE = 'Valid';
// A check that got no answer says so: a good coupon must not be thrown away as invalid.
const UNCHECKED_LINE = 'This code could not be checked';
const NOT_SUBMITTED_TITLE = 'Codes not submitted';
const NOT_SUBMITTED =
  'Your codes have not been submitted yet: the app could not load the screen of the result. Please check your internet connection and tap Proceed again.';

export interface CodeResult {
  code: string;
  status: 'valid' | 'used' | 'invalid' | 'unchecked';
  line: string;
  points?: string;
}

/** The result of one check, from its reply; no reply (a failed request) leaves it unchecked. */
export function resultOf(
  code: string,
  reply: { status_code?: string; Used?: string; Points?: string } | undefined,
): CodeResult {
  if (reply === undefined) return { code, status: 'unchecked', line: UNCHECKED_LINE };
  if (reply.status_code !== 'valid') return { code, status: 'invalid', line: INVALID_LINE };
  if (reply.Used === 'Yes') return { code, status: 'used', line: USED_LINE };
  return { code, status: 'valid', line: VALID_LINE, points: reply.Points };
}

/** The review: every code of the stored batch checked in batch order, then the submission. */
export function start(screen: Screen): void {
  screen.onBack(onBackKeyDown);
  screen.onTitle(() => moveToPage('coupons'));

  // Read before the submission empties it: the line stays while the result screen loads.
  const beneficiary = beneficiaryToName(signedInUser(), readKey('UserID'));
  let results: CodeResult[] = [];
  let reviewed = false;
  /** Codes being checked: as many entries in outline stand in for them until all are answered. */
  let checking = 0;
  const anyValid = () => results.some((result) => result.status === 'valid');

  /** Checks one code; the request holds the app until it is answered. Never settles when the screen ends. */
  async function getbarcodedetails(code: string): Promise<CodeResult> {
    const outcome = await sendRaw(
      screen,
      getBarcodeDetails(signedInIdentity(), { code, userId: readKey('UserID') }),
      { busy: CHECKING },
    );
    if (outcome.kind === 'failed') handleError();
    return resultOf(code, outcome.kind === 'reply' ? outcome.reply : undefined);
  }

  async function auto_load_codes_with_point(): Promise<void> {
    const codes = readBatch(readKey('barcodes')) ?? [];
    checking = codes.length;
    const checked: CodeResult[] = [];
    for (const code of codes) checked.push(await getbarcodedetails(code));
    // Shown together once every check has been answered.
    results = checked;
    reviewed = true;
    screen.update();
  }

  // A submission without a readable answer may have been credited all the same: the batch is
  // checked again before "Proceed" is offered, so that codes it counted show as used instead of
  // going out blind a second time.
  const storecodes = oneTap(async () => {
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
      reviewed = false;
      screen.update();
      // An unreadable answer is dropped without a word; a failed request is reported, and the
      // checks follow once the member has read that.
      if (outcome.kind === 'failed') {
        await new Promise<void>((closed) => handleError(undefined, undefined, closed));
      }
      await auto_load_codes_with_point();
      return;
    }
    const { reply } = outcome;
    if (reply.status_code !== 'success' && reply.status_code !== 'invalid') {
      // Batch and beneficiary stay as they are: "Proceed" sends the same batch again.
      handleError();
      return;
    }
    writeKey('suspended', reply.status_code === 'success' ? 'no' : 'yes');
    // The result names whose account it was, after the beneficiary has been emptied.
    writeKey('BankedFor', readKey('UserID'));
    writeKey('barcodes', '');
    writeKey('UserID', '');
    writeKey('PassbookNo', '');
    writeKey('BalancePoints', reply.BalancePoints);
    writeKey('NewPoints', reply.NewPoints);
    writeKey('TotalScanned', reply.TotalScanned);
    moveToPage('finish', '');
  });

  const entry = (result: CodeResult) =>
    html`<li class=${`coupon-entry ${result.status}`} data-value=${result.code}>
      ${result.status === 'valid' ? validVoucher() : result.status === 'unchecked' ? uncheckedVoucher() : invalidVoucher()}
      <span class="coupon-lines">
        <span class="coupon-code">${result.status === 'valid' ? `${result.code} - ${result.points ?? ''} Points` : result.code}</span>
        <span class="coupon-line">${result.line}</span>
      </span>
    </li>`;

  initPageEnvironment(screen);
  initialise_menu(screen);
  void auto_load_codes_with_point();
  // Drawn once the first check is on its way: the frame is built while it is answered.
  screen.show(() =>
    frame(
      screen,
      {
        sidePanel: false,
        // Built with the frame and shown when a code is valid, so that showing it costs nothing.
        footer: html`<div class="bottom-panel" ?hidden=${!(reviewed && anyValid())}>
          <ion-button expand="block" @click=${() => storecodes()}>Proceed</ion-button>
          <ion-button expand="block" fill="outline" @click=${() => moveToPage('coupons')}>Back</ion-button>
        </div>`,
      },
      html`<div class="banking">
        ${beneficiaryLine(beneficiary)}
        <ul id="coupon_list_final" class="coupon-list review">
          ${reviewed ? results.map(entry) : skeletonEntries(checking, 'coupon-entry')}
        </ul>
      </div>`,
    ),
  );
}
