import { messageBox } from '../core/dialogs.ts';
import type { Screen } from '../core/screen.ts';
import type { BarcodeScanner } from '../platform/scanner/scanner.ts';

const SCANNER_ERROR = 'Some Error';

/**
 * The camera loop (`scanme`) of the scan batch: one code after another, each handed to `add`
 * whatever becomes of it, until the user cancels, the scanner fails or the batch is full. A
 * refused or missing camera ends it as a cancel, without a word: the camera view has said what to
 * do instead.
 */
export function createCameraLoop(
  screen: Screen,
  scanner: BarcodeScanner,
  batch: { full(): boolean; limitReached(): void; add(text: string): void },
) {
  let scanning = false;

  async function scanme(): Promise<void> {
    if (batch.full()) {
      batch.limitReached();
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
    batch.add(result.text);
    if (!result.cancelled) void scanme();
  }

  screen.onEnd(() => {
    if (scanning) scanner.cancel();
  });

  return {
    scanme,
    /** True while the camera view is up. */
    scanning: () => scanning,
  };
}
