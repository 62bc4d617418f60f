// The page draws the first screen before the app's code has run (app/first-screen-in-page.ts).
// The app renders that screen itself and puts it in the page's place, in one task (no frame
// shows the change), and what the member did meanwhile comes along: what each field holds with
// its caret, the focus, how far anything was scrolled, and the control tapped last, which the
// page kept pressed and which now runs, once.

/** Whether `candidate` is an element of the same kind as `element`: its tag, and its classes at least. */
const sameKind = (candidate: Element, element: Element) =>
  candidate.tagName === element.tagName &&
  [...element.classList].every((name) => candidate.classList.contains(name));

/**
 * The element of `to` that stands where `element` stands in `from`: by its id, else step by step
 * down from the screen, as the same child among those of its kind (the app's screen may carry
 * more than the page's, the side panel say, but never in another order).
 */
function counterpart(element: Element, from: Element, to: Element): HTMLElement | null {
  if (element.id) return to.querySelector<HTMLElement>(`#${CSS.escape(element.id)}`);
  const path: Element[] = [];
  for (let at: Element = element; at !== from; at = at.parentElement!) path.unshift(at);
  let found: Element | undefined = to;
  for (const step of path) {
    const nth = [...step.parentElement!.children].filter((sibling) => sameKind(sibling, step)).indexOf(step);
    found = found && [...found.children].filter((child) => sameKind(child, step))[nth];
  }
  return (found as HTMLElement | undefined) ?? null;
}

type Field = HTMLInputElement | HTMLTextAreaElement;

/** Puts `to` in the place of `from`, the page's drawing of the same screen, and carries its state over. */
export function takeOver(from: HTMLElement, to: HTMLElement): void {
  const focused = document.activeElement;
  const fields = [...from.querySelectorAll<Field>('input, textarea')].map((field) => ({
    field,
    twin: counterpart(field, from, to) as Field | null,
    selection: [field.selectionStart, field.selectionEnd, field.selectionDirection] as const,
  }));
  const scrolled = [...from.querySelectorAll('*')]
    .filter((element) => element.scrollTop > 0)
    .map((element) => ({ twin: counterpart(element, from, to), top: element.scrollTop }));
  const tapped = from.querySelector('[data-tapped]');
  const toRun = tapped && counterpart(tapped, from, to);
  const toFocus = focused && from.contains(focused) ? counterpart(focused, from, to) : null;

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
