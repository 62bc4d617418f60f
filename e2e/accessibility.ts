// Accessibility checks of what the app shows now: the topmost layer (an open dialog, the busy
// indicator, the open side panel, or the screen itself). Each check fails with a list of the
// faults it found, named by the element, so that a broken screen says where it is broken.

import { mkdirSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** Smallest tappable size, CSS px, in both directions. */
const MIN_TARGET = 48;

/** Where the 200% screenshots go when `A11Y_SHOTS` names a folder. */
const SHOTS = process.env.A11Y_SHOTS;

/**
 * Waits until slides, dialogs and panels have come to rest (endless spinners aside), and stay at
 * rest across two frames: an overlay closed a task after the reply (the busy indicator) starts
 * its fade only then. The framework animates its dialogs inside their shadow roots, which the
 * document's own list of animations leaves out, and a dialog told to open is still hidden for a
 * frame or two before its animation starts: both count as moving.
 */
export async function settle(page: Page): Promise<void> {
  const atRest = () => {
    const animations: Animation[] = [];
    const collect = (root: Document | ShadowRoot) => {
      animations.push(...root.getAnimations());
      for (const el of root.querySelectorAll('*')) if (el.shadowRoot) collect(el.shadowRoot);
    };
    collect(document);
    const moving = animations.some(
      (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity,
    );
    const opening = [...document.querySelectorAll('ion-modal')].some(
      (modal) => (modal as HTMLIonModalElement).isOpen && modal.classList.contains('overlay-hidden'),
    );
    return !moving && !opening && document.querySelectorAll('#screens > .screen').length === 1;
  };
  for (;;) {
    await page.waitForFunction(atRest);
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    if (await page.evaluate(atRest)) return;
  }
}

/** axe-core over the whole page: no violation of WCAG 2.2 AA. */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  await settle(page);
  // One run in the page itself (there are no frames), reporting violations only: a third of the
  // time of the default run.
  const { violations } = await new AxeBuilder({ page })
    .withTags(WCAG_22_AA)
    .options({ resultTypes: ['violations'] })
    .setLegacyMode(true)
    .analyze();
  const found = violations.flatMap((v) =>
    v.nodes.map((node) => `${v.id} (${v.help}): ${node.target.join(' ')}`),
  );
  expect.soft(found, `axe-core on ${label}`).toEqual([]);
}

// ---------------------------------------------------------------------------------------------
// In the page. These functions are handed to the page as they are, so each one carries what it
// needs.

interface Control {
  /** Index given to the control by `markControls`, as `data-a11y`. */
  n: number;
  what: string;
  width: number;
  height: number;
}

/**
 * Marks every control of the topmost layer with `data-a11y` = its number and describes them.
 * A control: a native one (button, link, field, choice list), an element with a role or tab
 * stop of its own, or one of the UI framework's tappable elements (buttons, items acting as
 * buttons, tabs, segments, the floating button).
 */
function markControls(): Control[] {
  const visible = (el: Element) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    return getComputedStyle(el).visibility === 'visible' && !el.closest('[inert]');
  };
  // The framework's overlays, and the page's own message that the app could not start.
  const overlays = [
    ...document.querySelectorAll<HTMLElement>('ion-alert, ion-modal, ion-loading, .start-failed'),
  ].filter((el) => !el.classList.contains('overlay-hidden') && el.closest('#screens') === null);
  const top = overlays.sort(
    (a, b) => Number(getComputedStyle(a).zIndex) - Number(getComputedStyle(b).zIndex),
  );
  const screen = document.querySelector('#screens > .screen[data-active]');
  const layer = top.at(-1) ?? screen?.querySelector('ion-menu.show-menu') ?? screen;
  if (!layer) return [];

  const FRAMEWORK = new Set([
    'ION-BUTTON',
    'ION-TAB-BUTTON',
    'ION-SEGMENT-BUTTON',
    'ION-FAB-BUTTON',
    'ION-BACK-BUTTON',
    'ION-MENU-BUTTON',
    'ION-CHECKBOX',
    'ION-RADIO',
    'ION-TOGGLE',
    'ION-SELECT',
    'ION-INPUT',
    'ION-TEXTAREA',
  ]);
  const NATIVE = 'button, a[href], input:not([type="hidden"]), select, textarea, summary';
  const ROLES = new Set(['button', 'link', 'tab', 'menuitem', 'checkbox', 'radio', 'switch', 'option']);
  const isControl = (el: Element) => {
    if (el.closest('[aria-hidden="true"]')) return false;
    if (FRAMEWORK.has(el.tagName)) return true;
    if (el.tagName === 'ION-ITEM') return (el as HTMLElement & { button?: boolean }).button === true;
    if (el.tagName.startsWith('ION-')) return false;
    if (el.matches(NATIVE)) return !el.closest([...FRAMEWORK].join(','));
    const role = el.getAttribute('role');
    if (role === 'dialog' || role === 'alertdialog') return false;
    if (role && ROLES.has(role)) return true;
    const tabindex = el.getAttribute('tabindex');
    return tabindex !== null && Number(tabindex) >= 0;
  };
  const describe = (el: Element) => {
    const id = el.id ? `#${el.id}` : '';
    const cls =
      typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/)[0]}` : '';
    const text = (el.getAttribute('aria-label') ?? el.textContent ?? '')
      .trim()
      .replace(/\s+/g, ' ')
      .slice(0, 40);
    return `${el.tagName.toLowerCase()}${id}${cls}${text ? ` "${text}"` : ''}`;
  };

  for (const old of document.querySelectorAll('[data-a11y]')) old.removeAttribute('data-a11y');
  const controls: Control[] = [];
  const rest: string[] = [];
  const radioGroups = new Map<string, number>();
  for (const el of layer.querySelectorAll('*')) {
    if (!isControl(el) || !visible(el)) continue;
    // The radio buttons of a group share one tab stop; the arrow keys move between them.
    const group = el instanceof HTMLInputElement && el.type === 'radio' && el.name ? el.name : undefined;
    if (group !== undefined && radioGroups.has(group)) {
      el.setAttribute('data-a11y', String(radioGroups.get(group)));
      continue;
    }
    if (group !== undefined) radioGroups.set(group, controls.length);
    // A radio button or check box is tapped through its label.
    const input = el as HTMLInputElement;
    const target =
      el.tagName === 'INPUT' && (input.type === 'radio' || input.type === 'checkbox')
        ? (el.closest('label') ?? el)
        : el;
    const box = target.getBoundingClientRect();
    el.setAttribute('data-a11y', String(controls.length));
    rest.push([el, target].map(looks).join('|'));
    controls.push({ n: controls.length, what: describe(el), width: box.width, height: box.height });
  }
  // How each control looks without the focus, to tell whether the focus shows.
  (window as unknown as { __a11yRest: string[] }).__a11yRest = rest;
  return controls;

  function looks(el: Element) {
    const style = getComputedStyle(el);
    return [style.outline, style.boxShadow, style.backgroundColor, style.borderColor, style.color].join(';');
  }
}

/** The marked control that holds the focus now (through the framework's shadow roots), or -1. */
function focusedControl(): { n: number; indicated: boolean } {
  let el: Element | null = document.activeElement;
  while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
  for (let at: Node | null = el; at; ) {
    if (at instanceof Element && at.hasAttribute('data-a11y')) {
      return { n: Number(at.getAttribute('data-a11y')), indicated: focusIndicated(at) };
    }
    at = at instanceof ShadowRoot ? at.host : ((at as Element).assignedSlot ?? at.parentNode);
  }
  return { n: -1, indicated: false };

  /**
   * The framework marks keyboard focus with a class (and draws it from there); native controls
   * must look different from how they look without the focus.
   */
  function focusIndicated(control: Element): boolean {
    if (control.tagName.startsWith('ION-') || control.classList.contains('ion-focusable'))
      return control.classList.contains('ion-focused');
    const target =
      control.tagName === 'INPUT' && ['radio', 'checkbox'].includes((control as HTMLInputElement).type)
        ? (control.closest('label') ?? control)
        : control;
    const looks = (el: Element) => {
      const style = getComputedStyle(el);
      return [style.outline, style.boxShadow, style.backgroundColor, style.borderColor, style.color].join(
        ';',
      );
    };
    const rest = (window as unknown as { __a11yRest: string[] }).__a11yRest;
    return [control, target].map(looks).join('|') !== rest[Number(control.getAttribute('data-a11y'))];
  }
}

/** Interactive roles of the accessibility tree that a screen reader announces by name. */
const NAMED_ROLES = new Set([
  'button',
  'link',
  'textbox',
  'searchbox',
  'combobox',
  'listbox',
  'spinbutton',
  'checkbox',
  'radio',
  'switch',
  'tab',
  'menuitem',
  'slider',
  'image',
  'img',
]);

// ---------------------------------------------------------------------------------------------

/** Every tappable control of the topmost layer is at least 48 x 48 CSS px. */
export async function expectTouchTargets(page: Page, label: string): Promise<void> {
  await settle(page);
  const controls = await page.evaluate(markControls);
  const small = controls
    .filter((c) => c.width < MIN_TARGET - 0.5 || c.height < MIN_TARGET - 0.5)
    .map((c) => `${c.what}: ${Math.round(c.width)} x ${Math.round(c.height)}`);
  expect.soft(small, `touch targets under ${MIN_TARGET} px on ${label}`).toEqual([]);
}

/** Every control and picture of the page has a name in the accessibility tree. */
export async function expectNamedControls(page: Page, label: string): Promise<void> {
  await settle(page);
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const unnamed = nodes
      .filter((node) => !node.ignored && NAMED_ROLES.has(String(node.role?.value)))
      .filter((node) => String(node.name?.value ?? '').trim() === '')
      .map((node) => `${node.role?.value} (node ${node.backendDOMNodeId})`);
    expect.soft(unnamed, `controls without a name on ${label}`).toEqual([]);
  } finally {
    await cdp.detach();
  }
}

/**
 * Tab, from the start of the topmost layer, reaches each of its controls, and each shows that
 * it has the focus.
 */
export async function expectKeyboardReach(page: Page, label: string): Promise<void> {
  await settle(page);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur?.());
  const controls = await page.evaluate(markControls);
  const reached = new Set<number>();
  const unmarked = new Set<number>();
  for (let press = 0; press < controls.length * 2 + 6 && reached.size < controls.length; press++) {
    await page.keyboard.press('Tab');
    const { n, indicated } = await page.evaluate(focusedControl);
    if (n < 0) continue;
    reached.add(n);
    if (!indicated) unmarked.add(n);
  }
  const missed = controls.filter((c) => !reached.has(c.n)).map((c) => c.what);
  expect.soft(missed, `controls that Tab does not reach on ${label}`).toEqual([]);
  const invisible = controls.filter((c) => unmarked.has(c.n)).map((c) => c.what);
  expect.soft(invisible, `controls that do not show the keyboard focus on ${label}`).toEqual([]);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur?.());
}

/**
 * How a marked control answers a press: 'ripple' for one that the framework ripples (an
 * activatable element with its ripple effect, in its shadow root or its own content), 'field'
 * for a text field or choice list (the phone's keyboard or picker answers those), otherwise how
 * it looks now, to be compared with how it looks held down.
 */
function pressLook(n: number): string {
  const control = document.querySelector(`[data-a11y="${n}"]`)!;
  if (
    control.matches(
      'input:not([type="checkbox"]):not([type="radio"]), select, textarea, ion-input, ion-select, ion-textarea',
    )
  )
    return 'field';
  const ripple =
    control.shadowRoot?.querySelector('ion-ripple-effect') ?? control.querySelector('ion-ripple-effect');
  if (control.classList.contains('ion-activatable') && ripple && customElements.get('ion-ripple-effect'))
    return 'ripple';
  const input = control as HTMLInputElement;
  const target =
    control.tagName === 'INPUT' && (input.type === 'radio' || input.type === 'checkbox')
      ? (control.closest('label') ?? control)
      : control;
  // Transitions jump to their end: the look held down, not its first frame.
  for (const animation of target.getAnimations({ subtree: true })) {
    if (animation instanceof CSSTransition) animation.finish();
  }
  const PROPERTIES = [
    'backgroundColor',
    'backgroundImage',
    'filter',
    'opacity',
    'boxShadow',
    'color',
    'borderColor',
  ];
  const parts = [target, ...target.querySelectorAll('*')];
  return parts
    .flatMap((part) =>
      [null, '::before', '::after'].map((pseudo) => {
        const style = getComputedStyle(part, pseudo) as unknown as Record<string, string>;
        return PROPERTIES.map((name) => style[name]).join(';');
      }),
    )
    .join('|');
}

/**
 * Every control of the topmost layer shows at once that it is pressed: the framework's ripple,
 * or a look of its own while held down (`:active`, forced through the DevTools protocol).
 */
export async function expectPressedStates(page: Page, label: string): Promise<void> {
  await settle(page);
  const controls = await page.evaluate(markControls);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const unchanged: string[] = [];
    for (const control of controls) {
      const resting = await page.evaluate(pressLook, control.n);
      if (resting === 'ripple' || resting === 'field') continue;
      const target = await page.evaluate((n) => {
        const el = document.querySelector(`[data-a11y="${n}"]`)!;
        const label = el.tagName === 'INPUT' ? el.closest('label') : null;
        if (label) label.setAttribute('data-pressed-target', '');
        return label ? '[data-pressed-target]' : `[data-a11y="${n}"]`;
      }, control.n);
      const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: target });
      await cdp.send('CSS.forcePseudoState', { nodeId, forcedPseudoClasses: ['active'] });
      const pressed = await page.evaluate(pressLook, control.n);
      await cdp.send('CSS.forcePseudoState', { nodeId, forcedPseudoClasses: [] });
      await page.evaluate(() =>
        document.querySelector('[data-pressed-target]')?.removeAttribute('data-pressed-target'),
      );
      if (pressed === resting) unchanged.push(control.what);
    }
    expect.soft(unchanged, `controls that do not show they are pressed on ${label}`).toEqual([]);
  } finally {
    await cdp.detach();
  }
}

/** The checks of the topmost layer at the normal text size. */
export async function auditScreen(page: Page, label: string): Promise<void> {
  await expectAccessible(page, label);
  await expectNamedControls(page, label);
  await expectTouchTargets(page, label);
  await expectKeyboardReach(page, label);
  await expectPressedStates(page, label);
  await expectReadableAt200(page, label);
}

// ---------------------------------------------------------------------------------------------
// Text at 200%

interface TextCheck {
  problems: string[];
  /** Texts whose size did not follow the user's text size. */
  fixed: string[];
}

/**
 * Run twice in the page: at the normal text size it records every shown text of the topmost
 * layer and its size; at double size it reports texts cut off by a box that does not scroll,
 * overlapping texts, sideways scrolling, field texts taller than their field, and texts whose
 * size did not double.
 */
function checkTexts(phase: 'record' | 'check'): TextCheck {
  type Stored = { node: Text; size: number };
  const store = window as unknown as { __a11yTexts?: Stored[] };

  // The layer in front, found as markControls finds it (code run in the page shares nothing).
  const overlays = [
    ...document.querySelectorAll<HTMLElement>('ion-alert, ion-modal, ion-loading, .start-failed'),
  ].filter((el) => !el.classList.contains('overlay-hidden') && el.closest('#screens') === null);
  const top = overlays.sort(
    (a, b) => Number(getComputedStyle(a).zIndex) - Number(getComputedStyle(b).zIndex),
  );
  const screen = document.querySelector('#screens > .screen[data-active]');
  const layer = top.at(-1) ?? screen?.querySelector('ion-menu.show-menu') ?? screen;
  if (!layer) return { problems: ['nothing shown'], fixed: [] };

  const parentOf = (node: Node): Element | null => {
    if (node instanceof Element && node.assignedSlot) return node.assignedSlot;
    const parent = node.parentNode;
    if (parent instanceof ShadowRoot) return parent.host;
    return parent instanceof Element ? parent : null;
  };
  const describe = (el: Element) => {
    const id = el.id ? `#${el.id}` : '';
    const cls =
      typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/)[0]}` : '';
    return `${el.tagName.toLowerCase()}${id}${cls}`;
  };
  const shownText = (node: Text) => {
    const parent = node.parentElement;
    if (!parent || node.data.trim() === '') return false;
    if (parent.closest('script, style, option, svg, [hidden], [aria-hidden="true"]')) return false;
    for (let el: Element | null = parent; el && el !== layer; el = parentOf(el)) {
      const style = getComputedStyle(el);
      if (style.visibility !== 'visible' || style.opacity === '0' || style.display === 'none') return false;
      // A text for screen readers only, drawn nowhere: a box of one pixel that clips it.
      const box = el.getBoundingClientRect();
      if (style.overflow === 'hidden' && box.width <= 1 && box.height <= 1) return false;
    }
    return true;
  };
  const textsOf = (root: Element | ShadowRoot, into: Text[]) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node instanceof Text) {
        if (shownText(node)) into.push(node);
      } else if ((node as Element).shadowRoot) {
        textsOf((node as Element).shadowRoot!, into);
      }
    }
    return into;
  };

  if (phase === 'record') {
    // From the top, where nothing that stays in place covers what scrolls.
    for (const el of [layer, ...layer.querySelectorAll('*')]) {
      for (const box of el.shadowRoot ? [el, ...el.shadowRoot.querySelectorAll('*')] : [el]) {
        if (box.scrollTop > 0) box.scrollTop = 0;
      }
    }
    store.__a11yTexts = textsOf(layer, []).map((node) => ({
      node,
      size: Number.parseFloat(getComputedStyle(node.parentElement!).fontSize),
    }));
    return { problems: [], fixed: [] };
  }

  const problems: string[] = [];
  const fixed: string[] = [];
  const quote = (node: Text) => `"${node.data.trim().replace(/\s+/g, ' ').slice(0, 30)}"`;
  for (const { node, size } of store.__a11yTexts ?? []) {
    if (!node.isConnected || !shownText(node)) continue;
    const now = Number.parseFloat(getComputedStyle(node.parentElement!).fontSize);
    // Text doubles; a large heading need only reach 36 px, as the phones' own scaling does.
    if (now < Math.min(2 * size, Math.max(size, 36)) - 0.5)
      fixed.push(`${quote(node)} in ${describe(node.parentElement!)}: ${size} px to ${now} px`);
  }

  type Box = { left: number; right: number; top: number; bottom: number };
  /** A shown text's box, the box that scrolls it (if any) and the part of it in view. */
  type Shown = { node: Text; full: Box; scroller: Element | undefined; rect: Box };
  const shown: Shown[] = [];
  const range = document.createRange();
  const CONTROLS = 'button, a, ion-button, ion-item, ion-tab-button, ion-segment-button, ion-fab-button';
  const innerBox = (el: Element): Box => {
    const box = el.getBoundingClientRect();
    const left = box.left + el.clientLeft;
    const top = box.top + el.clientTop;
    return {
      left,
      top,
      right: left + (el.clientWidth || box.width),
      bottom: top + (el.clientHeight || box.height),
    };
  };
  for (const node of textsOf(layer, [])) {
    range.selectNodeContents(node);
    for (const rect of range.getClientRects()) {
      if (rect.width < 1 || rect.height < 1) continue;
      // The part of the text that shows: a box that scrolls shows a part of what it holds, and
      // only that part reaches the boxes around it. A box that clips without scrolling cuts the
      // text off. (The text box is the font's full height; its letters take less.)
      const slackY = Math.max(1, 0.2 * rect.height);
      const part: Box = { left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom };
      let cut: string | undefined;
      let sideways = false;
      let scroller: Element | undefined;
      for (let el = parentOf(node); el && !cut; el = parentOf(el)) {
        if (part.right - part.left < 1 || part.bottom - part.top < 1) break; // scrolled out of view
        const style = getComputedStyle(el);
        const inner = innerBox(el);
        const paints = /paint|strict|content/.test(style.contain);
        for (const axis of ['x', 'y'] as const) {
          const overflow = axis === 'x' ? style.overflowX : style.overflowY;
          const [lo, hi] = axis === 'x' ? (['left', 'right'] as const) : (['top', 'bottom'] as const);
          const slack = axis === 'x' ? 1 : slackY;
          if (overflow === 'auto' || overflow === 'scroll') {
            if (axis === 'x') sideways = true;
            scroller ??= el;
            part[lo] = Math.max(part[lo], inner[lo]);
            part[hi] = Math.min(part[hi], inner[hi]);
          } else if (overflow === 'hidden' || overflow === 'clip' || paints) {
            if (part[lo] < inner[lo] - slack || part[hi] > inner[hi] + slack) cut = describe(el);
          }
        }
        if (!cut && el.matches(CONTROLS)) {
          const box = el.getBoundingClientRect();
          if (
            part.left < box.left - 1 ||
            part.right > box.right + 1 ||
            part.top < box.top - slackY ||
            part.bottom > box.bottom + slackY
          )
            cut = `the edge of its ${describe(el)}`;
        }
      }
      if (!cut && !sideways && (part.left < -1 || part.right > innerWidth + 1))
        cut = 'the edge of the display';
      if (cut) problems.push(`${quote(node)} in ${describe(node.parentElement!)} is cut off by ${cut}`);
      else shown.push({ node, full: rect, scroller, rect: part });
    }
    // A word broken across lines is hard to read; a number so broken reads as two numbers.
    for (const word of node.data.matchAll(/[\p{L}\p{N}]{2,16}/gu)) {
      range.setStart(node, word.index);
      range.setEnd(node, word.index + word[0].length);
      const tops = new Set(
        [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top / 4)),
      );
      if (tops.size > 1)
        problems.push(`"${word[0]}" in ${describe(node.parentElement!)} is broken across lines`);
    }
  }

  for (let i = 0; i < shown.length; i++) {
    for (let j = i + 1; j < shown.length; j++) {
      const a = shown[i]!;
      const b = shown[j]!;
      if (a.node === b.node) continue;
      // Texts that scroll together overlap wherever the list is scrolled to; others only where
      // both are in view.
      const [p, q] = a.scroller === b.scroller ? [a.full, b.full] : [a.rect, b.rect];
      const w = Math.min(p.right, q.right) - Math.max(p.left, q.left);
      const h = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
      const height = Math.min(p.bottom - p.top, q.bottom - q.top);
      if (w > 2 && h > 0.3 * height) {
        problems.push(`${quote(a.node)} overlaps ${quote(b.node)}`);
      }
    }
  }

  for (const el of [layer, ...layer.querySelectorAll('*')]) {
    const style = getComputedStyle(el);
    if ((style.overflowX === 'auto' || style.overflowX === 'scroll') && el.scrollWidth > el.clientWidth + 1) {
      problems.push(`${describe(el)} scrolls sideways (${el.scrollWidth} px in ${el.clientWidth} px)`);
    }
    if (el.shadowRoot) {
      for (const inner of el.shadowRoot.querySelectorAll('*')) {
        const s = getComputedStyle(inner);
        if ((s.overflowX === 'auto' || s.overflowX === 'scroll') && inner.scrollWidth > inner.clientWidth + 1)
          problems.push(
            `${describe(el)} scrolls sideways (${inner.scrollWidth} px in ${inner.clientWidth} px)`,
          );
      }
    }
    if (
      el.matches('input:not([type="radio"]):not([type="checkbox"]), select, textarea') &&
      el.getClientRects().length
    ) {
      const field = el as HTMLInputElement;
      const lineHeight =
        style.lineHeight === 'normal'
          ? 1.15 * Number.parseFloat(style.fontSize)
          : Number.parseFloat(style.lineHeight);
      const room =
        field.clientHeight - Number.parseFloat(style.paddingTop) - Number.parseFloat(style.paddingBottom);
      if (room < lineHeight - 1)
        problems.push(`the text of ${describe(el)} is cut off (${Math.round(lineHeight)} px in ${room} px)`);
      // A hint that is the field's only visible label must show in full; next to a label it
      // only repeats it, and may be cut.
      const labels = [
        ...(field.labels ?? []),
        ...(field.getAttribute('aria-labelledby') ?? '')
          .split(/\s+/)
          .map((id) => (id ? document.getElementById(id) : null)),
      ];
      const labelled = labels.some((label) => label?.textContent?.trim() && label.getClientRects().length);
      const hint = field.placeholder;
      if (hint && field.value === '' && !labelled) {
        const canvas = document.createElement('canvas').getContext('2d')!;
        canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const width = canvas.measureText(hint).width;
        const roomX =
          field.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
        if (width > roomX + 1) problems.push(`the hint "${hint}" of ${describe(el)} is cut off`);
      }
    }
  }
  if (document.documentElement.scrollWidth > innerWidth + 1) problems.push('the page scrolls sideways');
  return { problems: [...new Set(problems)], fixed };
}

/**
 * With the browser's text size doubled (the root font size, as the phone's font size setting
 * does), every text of the topmost layer grows and stays readable.
 */
export async function expectReadableAt200(page: Page, label: string): Promise<void> {
  await settle(page);
  await page.evaluate(checkTexts, 'record' as const);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    await settle(page);
    const { problems, fixed } = await page.evaluate(checkTexts, 'check' as const);
    if (SHOTS) {
      mkdirSync(SHOTS, { recursive: true });
      await page.screenshot({ path: `${SHOTS}/${label.replace(/[^\w-]+/g, '_')}.png` });
    }
    expect.soft(fixed, `texts that do not grow with the text size on ${label}`).toEqual([]);
    expect.soft(problems, `texts unreadable at 200% on ${label}`).toEqual([]);
  } finally {
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16, fixed: 13 } });
    await cdp.detach();
    await settle(page);
  }
}
