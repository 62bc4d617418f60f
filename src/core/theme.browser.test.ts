import './theme.css';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestApp, type TestApp } from '../../test/app-kit.ts';
import { dialog } from '../../test/dialogs-kit.ts';
import { alert, confirmYes, messageBox } from './dialogs.ts';
import type { ScreenId } from './screen.ts';

let app: TestApp;

afterEach(() => app?.close());

/** Every element of a control, through the shadow roots of the framework's components. */
function partsOf(control: Element): Element[] {
  const parts = [control, ...control.querySelectorAll('*')];
  for (const part of [...parts]) {
    if (part.shadowRoot) parts.push(...[...part.shadowRoot.querySelectorAll('*')].flatMap(partsOf));
  }
  return parts;
}

const capitalised = (control: Element) =>
  partsOf(control)
    .filter((part) => getComputedStyle(part).textTransform !== 'none')
    .map((part) => `${part.tagName.toLowerCase()}.${part.className}`);

describe('labels in the letter case they are written in', () => {
  it.each([
    { screen: 'index', control: '.signin-button', label: 'Proceed' },
    { screen: 'home', control: '#home_balance', label: 'Points balance' },
    { screen: 'tier', control: '#btn_downloadCatalogue', label: 'Download Catalogue' },
    { screen: 'point', control: '#tab_gifts', label: 'Gifts' },
    { screen: 'catalogue', control: '.product-buy', label: 'Buy' },
    { screen: 'myWorkshops', control: 'ion-tab-button', label: 'Pending' },
  ] as { screen: ScreenId; control: string; label: string }[])(
    '$control on $screen: no part of it turns the label into capitals',
    async ({ screen, control, label }) => {
      // The sign-in screen is shown to a user not signed in; the others to a member or an adopter.
      const username = screen === 'myWorkshops' ? '9876500002' : '9876500001';
      app = await startTestApp(screen === 'index' ? {} : { signIn: { username } });
      await app.open(screen);
      await expect.poll(() => app.screen().querySelector(control)).not.toBeNull();
      const found = app.screen().querySelector<HTMLElement>(control)!;
      found.scrollIntoView();
      expect(found.textContent).toContain(label);
      expect(capitalised(found)).toEqual([]);
      // As drawn: the text the user sees, transforms applied.
      // biome-ignore lint/performance/useDomNodeTextContent: the text as drawn, letter case included
      await expect.poll(() => found.innerText).toContain(label);
    },
  );
});

describe('alerts', () => {
  const partsOfAlert = async () => {
    const shown = await dialog();
    // Measured at rest: the dialog grows into place as it opens.
    await Promise.all(shown.element.getAnimations({ subtree: true }).map((animation) => animation.finished));
    const box = (selector: string) => shown.element.querySelector(selector)!.getBoundingClientRect();
    const message = shown.element.querySelector('.alert-message')!;
    const text = document.createRange();
    text.selectNodeContents(message);
    return {
      shown,
      wrapper: box('.alert-wrapper'),
      head: box('.alert-head'),
      message: box('.alert-message'),
      text: text.getBoundingClientRect(),
      group: box('.alert-button-group'),
      buttons: [...shown.element.querySelectorAll<HTMLElement>('.alert-button')],
    };
  };

  it.each([
    { kind: 'an alert', open: () => alert('Your OTP has expired', 'Expired OTP'), labels: ['Okay'] },
    {
      kind: 'a confirmation',
      open: () => confirmYes('Are you sure you want to logout?', 'Logout?', () => {}),
      labels: ['Yes', 'No'],
    },
  ])(
    '$kind is as tall as what it holds: its buttons follow its message, labels as written',
    async ({ open, labels }) => {
      app = await startTestApp({ store: { status_code: 'login', MemType: 'member' } });
      await app.open('home');
      open();
      const { wrapper, head, message, text, group, buttons } = await partsOfAlert();
      // Nothing stretches the dialog beyond its parts, and the button row starts where the message ends.
      expect(wrapper.height).toBeCloseTo(head.height + message.height + group.height, 0);
      expect(group.top).toBeCloseTo(message.bottom, 0);
      // No band of padding between the message's last line and the buttons' touch area.
      expect(buttons[0]!.getBoundingClientRect().top - text.bottom).toBeLessThanOrEqual(24);
      for (const button of buttons) expect(button.getBoundingClientRect().height).toBeCloseTo(48, 0);
      // biome-ignore lint/performance/useDomNodeTextContent: the labels as drawn, letter case included
      expect(buttons.map((button) => button.innerText)).toEqual(labels);
      expect(buttons.flatMap(capitalised)).toEqual([]);
    },
  );

  it('a message box without a title has no empty head above its text', async () => {
    app = await startTestApp({ store: { status_code: 'login', MemType: 'member' } });
    await app.open('home');
    messageBox('Please scan a valid barcode');
    const { wrapper, head, text } = await partsOfAlert();
    expect(head.height).toBe(0);
    expect(text.top - wrapper.top).toBeLessThanOrEqual(28);
  });
});
