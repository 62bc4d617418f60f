// Small hands for the hardening suites: finding things on the shown screen and using them.

import { expect } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { ScreenId } from '../../src/core/screen.ts';
import { currentScreen } from '../../src/core/screen-host.ts';
import { readKey } from '../../src/core/store.ts';
import type { TestApp } from '../app-kit.ts';
import { shownScreen, takesInput, type Watch } from './watch.ts';

/** An element of the shown screen. */
export function onScreen<T extends Element = HTMLElement>(selector: string): T {
  const found = currentScreen()?.element.querySelector<T>(selector);
  if (!found) throw new Error(`Nothing matches ${selector} on ${shownScreen()}`);
  return found;
}

/** An element anywhere in the page (open dialogs sit at the app's root, outside the screen). */
export function inPage<T extends Element = HTMLElement>(selector: string): T {
  const found = document.querySelector<T>(selector);
  if (!found) throw new Error(`Nothing matches ${selector}`);
  return found;
}

/** Puts a text into a field as typing it would end: the value, then the input event. */
export function fill(field: HTMLInputElement | HTMLTextAreaElement, value: string): void {
  field.value = value;
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

export function choose(select: HTMLSelectElement, index: number): void {
  select.selectedIndex = index;
  select.dispatchEvent(new Event('change', { bubbles: true }));
}

/** Nothing lies over the element's middle: a tap there would reach it. */
function reachable(element: Element): boolean {
  element.scrollIntoView({ block: 'center' });
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return top !== null && (top === element || element.contains(top));
}

/** An open modal dialog of the catalogue: its own "Close" is then the control to use. */
const openModal = () =>
  [...document.querySelectorAll<HTMLIonModalElement>('ion-modal')].find((modal) => modal.isOpen);

interface Control {
  /** The control, on the shown screen (or in the open dialog). */
  element: () => Element;
  /** A field takes keys; any other control is tapped. */
  field?: boolean;
  /** Taken before the use; answers whether the app reacted as the control must. */
  reaction: (app: TestApp, watch: Watch) => () => boolean;
}

const movesTo = (target: () => ScreenId) => () => () => shownScreen() === target();
const asks = (_: TestApp, watch: Watch) => {
  const before = watch.dialogs.length;
  return () => watch.dialogs.length > before;
};
const typed = (selector: string): Control => {
  let before = '';
  return {
    element: () => onScreen(selector),
    field: true,
    reaction: () => {
      before = onScreen<HTMLInputElement>(selector).value;
      return () => onScreen<HTMLInputElement>(selector).value === `${before}7`;
    },
  };
};
const title = (target: ScreenId): Control => ({
  element: () => onScreen('#backButton'),
  reaction: movesTo(() => target),
});

/**
 * The main control of each screen. The history is set so that a title's back action leads to
 * a screen that sends nothing.
 */
const MAIN_CONTROL: Record<ScreenId, () => Control> = {
  index: () => typed('#txt_username'),
  authenticate: () => typed('#txt_OTP'),
  home: () => ({
    element: () => onScreen('#lnk_home_BankPoints'),
    reaction: movesTo(() => (readKey('MemType') === 'member' ? 'coupons' : 'init_scan')),
  }),
  init_scan: () => typed('#txt_MembershipNo'),
  coupons: () => typed('#txt_barcode'),
  confirm_submit: () => title('coupons'),
  finish: () => ({
    element: () => onScreen('.finish-bar ion-button'),
    reaction: movesTo(() => (readKey('MemType') === 'member' ? 'coupons' : 'init_scan')),
  }),
  point: () => ({
    element: () => onScreen('#tab_gifts'),
    reaction: () => () => !onScreen('#redemptions').hidden,
  }),
  tier: () => ({
    element: () => onScreen('#btn_downloadCatalogue'),
    reaction: (app) => {
      const opened = app.fakes.browser.opened.length;
      return () => app.fakes.browser.opened.length === opened + 1;
    },
  }),
  catalogue: () => {
    const modal = openModal();
    if (!modal) return title('coupons');
    return {
      element: () => modal.querySelector('.details-sheet .dialog-button, .dialog-button.outline')!,
      reaction: () => () => modal.isOpen === false,
    };
  },
  profile: () => title('coupons'),
  myWorkshops: () => {
    const next =
      onScreen<HTMLIonTabBarElement>('ion-tab-bar').selectedTab === 'created' ? 'invited' : 'created';
    return {
      element: () => onScreen(`ion-tab-button[tab="${next}"]`),
      reaction: () => () => onScreen<HTMLIonTabBarElement>('ion-tab-bar').selectedTab === next,
    };
  },
  workshopDetails: () => title('myWorkshops'),
  createWorkshop: () => ({ element: () => onScreen('#btn_save'), reaction: asks }),
  workshopAttendance: () => ({ element: () => onScreen('#btn_saveContractor'), reaction: asks }),
  userResponses: () => title('workshopDetails'),
};

/**
 * The app takes input again: no veil, no busy indicator wanted, and the shown screen's main
 * control reacts. `real` uses it with the browser's own taps and keys; otherwise the control
 * must be uncovered and react to a tap made in the page (which a veil would swallow too).
 */
export async function stillUsable(app: TestApp, watch: Watch, { real = false } = {}): Promise<void> {
  expect(takesInput(), 'no input veil is left').toBe(true);
  expect(watch.busyUp, 'the busy indicator is not left up').toBe(false);
  const id = shownScreen();
  expect(id, 'a screen is shown').toBeDefined();
  const control = MAIN_CONTROL[id!]();
  const element = control.element();
  const reacted = control.reaction(app, watch);
  if (real) {
    await userEvent.click(element, { timeout: 3000 });
    if (control.field) await userEvent.keyboard('7');
  } else {
    await expect
      .poll(() => reachable(element), { message: `the main control of ${id} is uncovered`, interval: 5 })
      .toBe(true);
    if (control.field) {
      const key = new KeyboardEvent('keydown', { key: '7', bubbles: true, cancelable: true });
      element.dispatchEvent(key);
      expect(key.defaultPrevented, `${id} takes keys`).toBe(false);
      fill(element as HTMLInputElement, `${(element as HTMLInputElement).value}7`);
    } else {
      (element as HTMLElement).click();
    }
  }
  await watch.quiet();
  await expect.poll(reacted, { message: `the main control of ${id} reacts`, interval: 5 }).toBe(true);
}
