import './banking.css';
import { add, camera, scanOutline } from 'ionicons/icons';
import { html, nothing } from 'lit-html';
import { confirmYes } from '../core/dialogs.ts';
import { frame } from '../core/frame.ts';
import { signedInUser } from '../core/identity.ts';
import { moveToPage } from '../core/navigation.ts';
import type { Screen, ScreenLoads } from '../core/screen.ts';
import { readKey } from '../core/store.ts';
import { platform } from '../platform/platform.ts';
import type { BarcodeScanner } from '../platform/scanner/scanner.ts';
import { MAX_CODES } from './batch.ts';
import { type Beneficiary, beneficiaryLine, beneficiaryToName } from './beneficiary.ts';
import { createCameraLoop } from './camera-loop.ts';
import { createCodeEntry } from './code-entry.ts';
import { couponList } from './coupon-list.ts';
import {
  auto_load_codes,
  batchCodes,
  commitBatch,
  dropEntry,
  type Entry,
  isEmpty,
  isFull,
  newScanBatch,
  putBackBatch,
  type ScanBatch,
  takeOut,
} from './scan-batch.ts';

const REMOVE_QUESTION = 'Are you sure you want to remove the selected code?';
const REMOVE_TITLE = 'Remove Coupon';
const LEAVE_QUESTION = 'Are you sure you want to leave this screen?';
const LEAVE_TITLE = 'Cancel banking points?';
const REMOVE_SLIDE_MS = 1000;

/** The scan batch: collected by camera or typing, tested locally, listed up to 24 codes. */
export function start(screen: Screen): ScreenLoads {
  const { scanner } = platform();
  const batch = newScanBatch();
  const codeEntry = createCodeEntry(screen, batch);
  const camera = createCameraLoop(screen, scanner, {
    full: () => isFull(batch),
    limitReached: codeEntry.limitReached,
    add: codeEntry.add_barcode,
  });

  function remove_code(removed: Entry): void {
    confirmYes(REMOVE_QUESTION, REMOVE_TITLE, () => {
      // A second confirmation for the same entry, answered late, removes nothing more.
      if (screen.ended || !takeOut(batch, removed)) return;
      screen.later(REMOVE_SLIDE_MS, () => {
        dropEntry(batch, removed);
        screen.update();
      });
      screen.update();
    });
  }

  function set_codes(): void {
    commitBatch(batch);
    moveToPage('confirm_submit', '');
  }

  function confirmExit(): void {
    confirmYes(LEAVE_QUESTION, LEAVE_TITLE, () => {
      if (screen.ended) return;
      putBackBatch(batch);
      moveToPage('home', '');
    });
  }

  // While the camera view is up, the back key closes it (as cancelling does) instead of leaving.
  screen.onBack(() => (camera.scanning() ? scanner.cancel() : confirmExit()));
  screen.onTitle(confirmExit);

  const beneficiary = beneficiaryToName(signedInUser(), readKey('UserID'));
  screen.show(() =>
    couponsView(screen, batch, beneficiary, {
      scanme: camera.scanme,
      add_barcode_text: codeEntry.add_barcode_text,
      remove_code,
      set_codes,
    }),
  );

  return () => {
    initPermissions(scanner);
    auto_load_codes(batch);
    screen.update();
    // The review is the next screen: fetched now, it opens at once on "Proceed".
    screen.later(0, () => void import('./confirm-submit-screen.ts').catch(() => undefined));
  };
}

/** `initPermissions`: asks for the camera when it is not granted; the answer is not used here. */
function initPermissions(scanner: BarcodeScanner): void {
  void scanner
    .cameraPermission()
    .then((permission) => (permission === 'granted' ? permission : scanner.requestCameraPermission()))
    .catch(() => undefined);
}

interface Controls {
  scanme: () => Promise<void>;
  add_barcode_text: () => void;
  remove_code: (entry: Entry) => void;
  set_codes: () => void;
}

function couponsView(screen: Screen, batch: ScanBatch, beneficiary: Beneficiary | undefined, on: Controls) {
  const empty = isEmpty(batch);
  return frame(
    screen,
    {
      sidePanel: true,
      footer: html`<div id="bottom_panel" class="bottom-panel" ?hidden=${empty}>
        <ion-button expand="block" @click=${on.set_codes}>Proceed</ion-button>
      </div>`,
    },
    html`<div class="banking">
      ${beneficiaryLine(beneficiary)}
      ${
        empty
          ? html`<div class="camera-area">
            <button id="camera_box" type="button" class="camera-box" @click=${() => void on.scanme()}>
              <ion-icon .icon=${scanOutline} aria-hidden="true"></ion-icon>
              <span>Scan using Camera</span>
            </button>
            <div class="or-divider" aria-hidden="true"><span>OR</span></div>
          </div>`
          : nothing
      }
      <form
        class="code-entry"
        @submit=${(event: Event) => {
          event.preventDefault();
          on.add_barcode_text();
        }}
      >
        <!-- The hint alone would go out of sight while typing and be cut at large text sizes. -->
        <label class="code-label" for="txt_barcode">Coupon code</label>
        <input
          id="txt_barcode"
          class="code-field"
          type="text"
          placeholder="Enter the barcode here"
          autocomplete="off"
          autocapitalize="characters"
          spellcheck="false"
          enterkeyhint="done"
        />
        <span class="code-buttons">
          <button
            id="camera_button"
            type="button"
            class="round-button secondary appear"
            aria-label="Scan using Camera"
            ?hidden=${empty}
            @click=${() => void on.scanme()}
          >
            <ion-icon .icon=${camera} aria-hidden="true"></ion-icon>
          </button>
          <button type="submit" class="round-button" aria-label="Add the code">
            <ion-icon .icon=${add} aria-hidden="true"></ion-icon>
          </button>
        </span>
      </form>
      ${empty ? nothing : html`<div class="batch-count" aria-live="polite">${batchCodes(batch).length} / ${MAX_CODES}</div>`}
      ${couponList(batch.entries, on.remove_code)}
    </div>`,
  );
}
