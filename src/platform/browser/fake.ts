import type { SystemBrowser } from './browser.ts';

export function createFakeBrowser() {
  const browser: SystemBrowser & { opened: string[] } = {
    opened: [],
    open: (url) => void browser.opened.push(url),
  };
  return browser;
}
