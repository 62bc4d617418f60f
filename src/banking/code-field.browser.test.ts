/*
 * Measures the coupon field in a real browser layout, at several phone widths and text sizes. Each
 * test sets the viewport and base font size, opens `coupons` with or without a stored code, then
 * compares the drawn sizes of hint, typed code and buttons. Viewport and font size belong to the
 * browser and not to the app, so they are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cdp, page, userEvent } from 'vitest/browser';
import { startTestApp, type TestApp } from '../../test/app-kit.ts';
import { notInside } from '../../test/layout-kit.ts';
import '../core/theme.css';

// The coupon field of `coupons` at the phone's text sizes, as the phone's font size setting
// makes them (the browser's base font size), on a small phone and on the usual one.

let app: TestApp;

/** The browser's base font size, as the phone's text size: 16 px is 100%. */
const textSize = (percent: number) =>
  cdp().send('Page.setFontSizes', {
    fontSizes: { standard: Math.round(0.16 * percent), fixed: Math.round(0.13 * percent) },
  });

afterEach(async () => {
  app?.close();
  await textSize(100);
  await page.viewport(390, 844);
});

/**
 * Width and text size are set before the app starts, so that its first layout already uses them:
 * 200% gives a base font of 32 px, 150% one of 24 px. `stored` decides whether the small camera
 * button shows beside the field.
 */
async function openCoupons(width: number, percent: number, stored: string[]) {
  await page.viewport(width, 780);
  await textSize(percent);
  app = await startTestApp({
    store: {
      status_code: 'login',
      MembershipNo: '100234',
      MemType: 'member',
      current_page: 'coupons',
      barcodes: JSON.stringify(stored),
    },
  });
  await app.open('coupons');
  await expect.poll(() => app.screen()?.querySelector('#txt_barcode')).toBeTruthy();
}

const field = () => app.screen().querySelector<HTMLInputElement>('#txt_barcode')!;
/**
 * The camera button is in the page but hidden while the batch is empty, so this gives one button
 * then and two once a code is listed.
 */
const buttons = () => [
  ...app.screen().querySelectorAll<HTMLElement>('.code-entry .round-button:not([hidden])'),
];
/** The height of the element's middle on the screen. */
const middle = (element: Element) => {
  const { top, bottom } = element.getBoundingClientRect();
  return (top + bottom) / 2;
};

/** The width of the field's room for text, and of its hint as drawn there. */
function hintAndRoom() {
  // The hint's width is measured on a canvas in the placeholder's own computed font. `clientWidth`
  // includes the padding, which is taken off to leave the room for text.
  const input = field();
  const style = getComputedStyle(input);
  const hint = getComputedStyle(input, '::placeholder');
  const context = document.createElement('canvas').getContext('2d')!;
  context.font = `${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`;
  return {
    hint: context.measureText(input.placeholder).width,
    room: input.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight),
  };
}

describe('the coupon field', () => {
  it.each([
    { width: 360, percent: 200, stored: [], state: 'empty' },
    { width: 360, percent: 200, stored: ['QRN1000001'], state: 'with a code listed' },
    { width: 390, percent: 200, stored: ['QRN1000001'], state: 'with a code listed' },
    { width: 412, percent: 200, stored: ['QRN1000001'], state: 'with a code listed' },
    { width: 360, percent: 150, stored: [], state: 'empty' },
    { width: 360, percent: 100, stored: ['QRN1000001'], state: 'with a code listed' },
    { width: 390, percent: 100, stored: [], state: 'empty' },
  ])(
    'on a $width px wide phone at $percent% text, $state, shows its whole hint, a whole typed code and its buttons side by side',
    async ({ width, percent, stored }) => {
      await openCoupons(width, percent, stored);
      const { hint, room } = hintAndRoom();
      // One pixel of tolerance, since `clientWidth` is rounded to whole pixels while the measured
      // text width is a fraction.
      expect(hint).toBeLessThanOrEqual(room + 1);
      await userEvent.fill(field(), 'N2T95RCW74');
      // A text input's `scrollWidth` grows past its `clientWidth` when the text does not fit, so
      // this fails if part of the ten-character code is out of sight.
      expect(field().scrollWidth).toBeLessThanOrEqual(field().clientWidth);
      expect(notInside(app.screen().querySelectorAll('.code-entry, .code-entry > *'), 'screen')).toEqual([]);
      // Buttons on one row share the same middle, so the set of rounded middles has a single
      // member. With an empty batch there is just one button and this holds by itself.
      const rows = new Set(buttons().map((button) => Math.round(middle(button))));
      expect(rows.size, 'the buttons on one row').toBe(1);
    },
  );

  it('keeps its buttons beside it at 100% text, and its hint at the text size', async () => {
    await openCoupons(390, 100, ['QRN1000001']);
    expect(buttons()).toHaveLength(2);
    // Less than 2 px apart still counts as beside the field; a button wrapped to the next row
    // would be off by far more.
    for (const button of buttons()) expect(Math.abs(middle(button) - middle(field()))).toBeLessThan(2);
    expect(getComputedStyle(field(), '::placeholder').fontSize).toBe(getComputedStyle(field()).fontSize);
  });
});
