import { platform } from '../platform/platform.ts';

/** Only web addresses leave the app: anything else (javascript:, intent:, file:...) is refused. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens the address in the system browser when it is http or https; gives whether it did. */
export function openInSystemBrowser(address: string): boolean {
  if (!isWebAddress(address)) return false;
  platform().browser.open(address);
  return true;
}
