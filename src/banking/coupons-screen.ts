import './banking.css';
import { add, camera, close, scanOutline } from 'ionicons/icons';
import { html, nothing } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { alert, confirmYes, messageBox } from '../core/dialogs.ts';
import { frame } from '../core/frame.ts';
import { initialise_menu, initPageEnvironment, moveToPage } from '../core/navigation.ts';
import type { Screen } from '../core/screen.ts';
import { settings } from '../core/settings.ts';
import { readKey, writeKey } from '../core/store.ts';
import { platform } from '../platform/platform.ts';
import { checkCode, MAX_CODES, readBatch } from './batch.ts';
import { validVoucher } from './voucher-icons.ts';

const LIMIT_MESSAGE = 'Maximum limit reached. You can scan maximum 24 barcodes at a time';
const LIMIT_TITLE = 'Maximum limit reached';
const EMPTY_FIELD = 'Please enter the barcode';
const EMPTY_FIELD_TITLE = 'Incomplete details';
const EMPTY_FIELD_WEB = 'Please enter a valid barcode';
const INVALID_FORMAT = 'This is an invalid code format';
const INVALID_FORMAT_TITLE = 'Invalid Code';
const DUPLICATE = 'This code has already been added';
const DUPLICATE_TITLE = 'Duplicate Code';
const SCANNER_ERROR = 'Some Error';
const REMOVE_QUESTION = 'Are you sure you want to remove the selected code?';
const REMOVE_TITLE = 'Remove Coupon';
const LEAVE_QUESTION = 'Are you sure you want to leave this screen?';
const LEAVE_TITLE = 'Cancel banking points?';

interface Entry {
  /** The entry's number: unique on the screen, never reused. */
  n: number;
  code: string;
  /** Shown again from the stored batch (a size smaller). */
  restored: boolean;
  /** Removed, sliding away: no longer part of the batch. */
  leaving: boolean;
}

/** The scan batch: collected by camera or typing, tested locally, listed up to 24 codes. */
export function start(screen: Screen): void {
  const { scanner, haptics } = platform();
  const web = settings.appType === 'web';

  let first_time = 1;
  let countscan = 1;
  let total_items = 1;
  let entries: Entry[] = [];
  let scanning = false;
  // The stored batch as it stood at the restore, the last "Proceed" or the last removal: what
  // the confirmed back action puts back, dropping the codes added since.
  let committed = '';

  const batch = () => entries.filter((entry) => !entry.leaving).map((entry) => entry.code);
  const field = () => screen.element.querySelector<HTMLInputElement>('#txt_barcode')!;
  // Every change is stored at once, so that a kill of the app, a call or a tap on a
  // notification loses no code; only the confirmed back action drops the new ones.
  const storeBatch = () => {
    const text = JSON.stringify(batch());
    writeKey('barcodes', text);
    return text;
  };

  const refuse = (show: () => void) => {
    haptics.refused();
    show();
  };
  const limitAlert = () => refuse(() => alert(LIMIT_MESSAGE, LIMIT_TITLE));

  function add_barcode(text: string): void {
    const check = checkCode(text, batch());
    if (check.kind === 'invalid-format') {
      refuse(() => alert(INVALID_FORMAT, INVALID_FORMAT_TITLE));
      return;
    }
    if (check.kind === 'duplicate') {
      refuse(() => (web ? messageBox(DUPLICATE) : alert(DUPLICATE, DUPLICATE_TITLE)));
      return;
    }
    if (check.kind === 'empty') return;
    if (first_time === 1) {
      entries = [];
      first_time = 0;
    }
    entries.push({ n: countscan, code: check.code, restored: false, leaving: false });
    countscan++;
    total_items++;
    storeBatch();
    haptics.accepted();
    screen.update();
  }

  async function scanme(): Promise<void> {
    if (total_items >= MAX_CODES + 1) {
      limitAlert();
      return;
    }
    scanning = true;
    let result: Awaited<ReturnType<typeof scanner.scan>>;
    try {
      result = await scanner.scan();
    } catch {
      scanning = false;
      if (!screen.ended) messageBox(SCANNER_ERROR);
      return;
    }
    scanning = false;
    if (screen.ended) return;
    add_barcode(result.text);
    if (!result.cancelled) void scanme();
  }

  function add_barcode_text(): void {
    const typed = field().value.trim();
    if (total_items >= MAX_CODES + 1) {
      refuse(() => (web ? messageBox(LIMIT_MESSAGE) : alert(LIMIT_MESSAGE, LIMIT_TITLE)));
      return;
    }
    if (typed === '') {
      if (web) messageBox(EMPTY_FIELD_WEB);
      else alert(EMPTY_FIELD, EMPTY_FIELD_TITLE);
      return;
    }
    add_barcode(typed);
    field().value = '';
  }

  function remove_code(entry: Entry): void {
    confirmYes(REMOVE_QUESTION, REMOVE_TITLE, () => {
      // A second confirmation for the same entry, answered late, removes nothing more.
      if (entry.leaving || screen.ended) return;
      entry.leaving = true;
      total_items--;
      if (total_items - 1 <= 0) first_time = 1;
      committed = storeBatch();
      screen.later(REMOVE_SLIDE_MS, () => {
        entries = entries.filter((other) => other !== entry);
        screen.update();
      });
      screen.update();
    });
  }

  function auto_load_codes(): void {
    const stored = readKey('barcodes');
    committed = stored ?? '';
    const codes = readBatch(stored);
    if (codes === undefined || codes.length === 0) return;
    first_time = 0;
    entries = codes.map((code, i) => ({ n: i + 1, code, restored: true, leaving: false }));
    countscan += codes.length;
    total_items += codes.length;
  }

  function set_codes(): void {
    committed = storeBatch();
    moveToPage('confirm_submit', '');
  }

  function confirmExit(): void {
    confirmYes(LEAVE_QUESTION, LEAVE_TITLE, () => {
      if (screen.ended) return;
      writeKey('barcodes', committed);
      moveToPage('home', '');
    });
  }

  function initPermissions(): void {
    void scanner
      .cameraPermission()
      .then((permission) => (permission === 'granted' ? permission : scanner.requestCameraPermission()))
      .catch(() => undefined);
  }

  // While the camera view is up, the back key closes it (as cancelling does) instead of leaving.
  screen.onBack(() => (scanning ? scanner.cancel() : confirmExit()));
  screen.onTitle(confirmExit);
  screen.onEnd(() => {
    if (scanning) scanner.cancel();
  });

  const empty = () => first_time === 1;
  const listed = () => batch().length;

  screen.show(() =>
    frame(
      screen,
      {
        title: 'Bank Points',
        sidePanel: true,
        footer: html`<div id="bottom_panel" class="bottom-panel" ?hidden=${empty()}>
          <ion-button expand="block" @click=${set_codes}>Proceed</ion-button>
        </div>`,
      },
      html`<div class="banking">
        ${
          empty()
            ? html`<div class="camera-area">
              <button id="camera_box" type="button" class="camera-box" @click=${() => void scanme()}>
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
            add_barcode_text();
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
          <button
            id="camera_button"
            type="button"
            class="round-button secondary appear"
            aria-label="Scan using Camera"
            ?hidden=${empty()}
            @click=${() => void scanme()}
          >
            <ion-icon .icon=${camera} aria-hidden="true"></ion-icon>
          </button>
          <button type="submit" class="round-button" aria-label="Add the code">
            <ion-icon .icon=${add} aria-hidden="true"></ion-icon>
          </button>
        </form>
        ${
          empty()
            ? nothing
            : html`<div class="batch-count" aria-live="polite">${listed()} / ${MAX_CODES}</div>`
        }
        <ul id="coupon_list" class="coupon-list">
          ${repeat(
            entries,
            (entry) => entry.n,
            (entry) =>
              html`<li
                  id=${`scan_code_container_${entry.n}`}
                  class=${`coupon-entry valid ${entry.restored ? 'restored' : ''} ${entry.leaving ? 'leaving' : ''}`}
                  data-value=${entry.code}
                >
                  ${
                    entry.leaving
                      ? nothing
                      : html`${validVoucher()}
                        <span class="coupon-code">${entry.code}</span>
                        <button
                          type="button"
                          class="remove-button"
                          aria-label=${`Remove ${entry.code}`}
                          @click=${() => remove_code(entry)}
                        >
                          <ion-icon .icon=${close} aria-hidden="true"></ion-icon>
                        </button>`
                  }
                </li>`,
          )}
        </ul>
      </div>`,
    ),
  );

  initPageEnvironment(screen);
  initPermissions();
  auto_load_codes();
  screen.update();
  initialise_menu(screen);
  // The review is the next screen: fetched now, it opens at once on "Proceed".
  screen.later(0, () => void import('./confirm-submit-screen.ts').catch(() => undefined));
}

const REMOVE_SLIDE_MS = 1000;
