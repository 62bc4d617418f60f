// The page draws the first screen before the app's code has run (app/in-page/first-screen.ts),
// from the very view the app renders. The app renders that screen itself and puts it in the
// page's place, in one task (no frame shows the change), and what the member did meanwhile comes
// along: what each field holds with its caret, the focus, how far anything was scrolled, and the
// control tapped last, which the page kept pressed and which now runs, once.
//
// The view marks each element whose state may be handed over (a field, a control, a scrolling
// area) with `data-hand-over`: the app's element with the same mark is its counterpart, wherever
// it stands (the app's screen carries more than the page's: the side panel, say).

/** The attribute by which the page's elements find their counterparts in the app's screen. */
export const HAND_OVER = 'data-hand-over';

/** The element of `to` that bears the same mark as `element`, if it bears one. */
function counterpart(element: Element, to: Element): HTMLElement | null {
  const mark = element.getAttribute(HAND_OVER);
  return mark ? to.querySelector<HTMLElement>(`[${HAND_OVER}="${CSS.escape(mark)}"]`) : null;
}

type Field = HTMLInputElement | HTMLTextAreaElement;

/** Puts `to` in the place of `from`, the page's drawing of the same screen, and carries its state over. */
export function takeOver(from: HTMLElement, to: HTMLElement): void {
  const focused = document.activeElement;
  const marked = [...from.querySelectorAll(`[${HAND_OVER}]`)];
  const fields = marked
    .filter((element): element is Field => element.matches('input, textarea'))
    .map((field) => ({
      field,
      twin: counterpart(field, to) as Field | null,
      selection: [field.selectionStart, field.selectionEnd, field.selectionDirection] as const,
    }));
  const scrolled = marked
    .filter((element) => element.scrollTop > 0)
    .map((element) => ({ twin: counterpart(element, to), top: element.scrollTop }));
  const tapped = from.querySelector('[data-tapped]');
  const toRun = tapped && counterpart(tapped, to);
  const toFocus = focused && from.contains(focused) ? counterpart(focused, to) : null;

  from.replaceWith(to);
  for (const { field, twin } of fields) if (twin) twin.value = field.value;
  for (const { twin, top } of scrolled) if (twin) twin.scrollTop = top;
  toFocus?.focus({ preventScroll: true });
  for (const { twin, selection } of fields) {
    const [start, end, direction] = selection;
    if (twin && twin === toFocus && start !== null && end !== null) {
      twin.setSelectionRange(start, end, direction ?? undefined);
    }
  }
  toRun?.click();
}
