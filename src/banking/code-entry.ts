import { alert, messageBox } from '../core/dialogs.ts';
import type { Screen } from '../core/screen.ts';
import { settings } from '../core/settings.ts';
import { platform } from '../platform/platform.ts';
import { checkCode } from './batch.ts';
import { appendCode, batchCodes, isFull, type ScanBatch } from './scan-batch.ts';

const LIMIT_MESSAGE = 'Maximum limit reached. You can scan maximum 24 barcodes at a time';
const LIMIT_TITLE = 'Maximum limit reached';
const EMPTY_FIELD = 'Please enter the barcode';
const EMPTY_FIELD_TITLE = 'Incomplete details';
const EMPTY_FIELD_WEB = 'Please enter a valid barcode';
const INVALID_FORMAT = 'This is an invalid code format';
const INVALID_FORMAT_TITLE = 'Invalid Code';
const DUPLICATE = 'This code has already been added';
const DUPLICATE_TITLE = 'Duplicate Code';

/**
 * How a code joins the batch, scanned or typed: the local checks with their messages, and a
 * feel for each outcome.
 */
export function createCodeEntry(screen: Screen, batch: ScanBatch) {
  const { haptics } = platform();
  const web = settings.appType === 'web';
  const field = () => screen.element.querySelector<HTMLInputElement>('#txt_barcode')!;

  const refuse = (show: () => void) => {
    haptics.refused();
    show();
  };

  function add_barcode(text: string): void {
    const check = checkCode(text, batchCodes(batch));
    if (check.kind === 'invalid-format') {
      refuse(() => alert(INVALID_FORMAT, INVALID_FORMAT_TITLE));
      return;
    }
    if (check.kind === 'duplicate') {
      refuse(() => (web ? messageBox(DUPLICATE) : alert(DUPLICATE, DUPLICATE_TITLE)));
      return;
    }
    if (check.kind === 'empty') return;
    appendCode(batch, check.code);
    haptics.accepted();
    screen.update();
  }

  /** The typed code (`txt_barcode`), trimmed; the field is emptied whatever became of it. */
  function add_barcode_text(): void {
    const typed = field().value.trim();
    if (isFull(batch)) {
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

  /** The camera loop's limit alert: always an alert, whatever `appType`. */
  const limitReached = () => refuse(() => alert(LIMIT_MESSAGE, LIMIT_TITLE));

  return { add_barcode, add_barcode_text, limitReached };
}
