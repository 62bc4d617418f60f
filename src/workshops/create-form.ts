import { html, nothing } from 'lit-html';
import type { Screen } from '../core/screen.ts';
import { checkWorkshopForm, eventDateText, type FormLabel, type WorkshopForm } from './create-rules.ts';

const MISSING = ' (Missing!)';

/** A field of the new workshop's form, by its element id. */
export const formElement = <E extends HTMLElement = HTMLInputElement>(screen: Screen, id: string) =>
  screen.element.querySelector<E>(`#${id}`)!;

/**
 * The error marks as the form's parts draw them: the label with its red suffix, and the field
 * under it marked invalid and described by that suffix, for screen readers and to the eye.
 */
export interface ErrorMarks {
  label(id: FormLabel, text: string): unknown;
  /** `aria-invalid` of the field that the label names (no attribute when undefined). */
  invalid(id: FormLabel): 'true' | undefined;
  /** `aria-describedby` of that field: the label's mark, while there is one. */
  describedBy(id: FormLabel): string | undefined;
}

const markId = (label: FormLabel) => `${label}_missing`;

/**
 * The labels marked in error. "Save" marks and clears them all; in between, a mark goes as
 * soon as its field is filled, so that the form never points at a problem already mended. A
 * field emptied again is marked only by the next "Save".
 */
export function createErrorMarks() {
  const marked = new Set<FormLabel>();
  const addError = (label: FormLabel) => marked.add(label);
  const removeError = (label: FormLabel) => marked.delete(label);

  /** Runs every check, marking each label that fails and clearing each that passes. */
  function markChecks(form: WorkshopForm): { passed: boolean } {
    const checks = checkWorkshopForm(form);
    for (const check of checks) {
      if (check.passes) removeError(check.label);
      else addError(check.label);
    }
    return { passed: checks.every((check) => check.passes) };
  }

  /** Clears the marks whose checks the form passes now; true when one went. */
  function clearPassed(form: WorkshopForm): boolean {
    let cleared = false;
    for (const check of checkWorkshopForm(form)) {
      if (check.passes && removeError(check.label)) cleared = true;
    }
    return cleared;
  }

  // The suffix is left out of the label's name (which the field takes as its own) and read as
  // the field's description instead: "Title, invalid entry, (Missing!)".
  const marks: ErrorMarks = {
    label: (id, text) =>
      html`<span class="field-label" id=${id}
        >${text}${
          marked.has(id)
            ? html`<span class="missing" id=${markId(id)} aria-hidden="true">${MISSING}</span>`
            : nothing
        }</span
      >`,
    invalid: (id) => (marked.has(id) ? 'true' : undefined),
    describedBy: (id) => (marked.has(id) ? markId(id) : undefined),
  };

  return { markChecks, clearPassed, marks };
}

/**
 * What the form holds now: the title that the training type set, and the invited contractors'
 * keys (sent only while "Selected" is chosen).
 */
export function readWorkshopForm(screen: Screen, title: string, invitedContractors: string): WorkshopForm {
  const el = <E extends HTMLElement = HTMLInputElement>(id: string) => formElement<E>(screen, id);
  const cityChoice = el<HTMLSelectElement>('lst_City').value;
  const notification = el('rdNotificationYes').checked
    ? 'yes'
    : el('rdNotificationCustom').checked
      ? 'custom'
      : 'no';
  return {
    title,
    description: el<HTMLTextAreaElement>('txt_Description').value,
    trainingType: el<HTMLSelectElement>('lst_TrainingType').value,
    eventDate: eventDateText(el('txt_eventDate').value),
    state: el<HTMLSelectElement>('lst_State').value,
    cityChoice,
    city: cityChoice === 'Others' ? el('txt_otherCity').value : cityChoice,
    notification,
    contractors: notification === 'custom' ? invitedContractors : '',
  };
}
