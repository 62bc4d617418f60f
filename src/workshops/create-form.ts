import { html, nothing } from 'lit-html';
import type { Screen } from '../core/screen.ts';
import { checkWorkshopForm, eventDateText, type FormLabel, type WorkshopForm } from './create-rules.ts';

const MISSING = ' (Missing!)';

/** A field of the new workshop's form, by its element id. */
export const formElement = <E extends HTMLElement = HTMLInputElement>(screen: Screen, id: string) =>
  screen.element.querySelector<E>(`#${id}`)!;

/** A label that a check can mark: its text, and the red suffix while it is marked. */
export type MarkedLabel = (id: FormLabel, text: string) => unknown;

/** The labels that the last "Save" marked in error: they stay marked until the next "Save". */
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

  const label: MarkedLabel = (id, text) =>
    html`<span class="field-label" id=${id}
      >${text}${marked.has(id) ? html`<span class="missing">${MISSING}</span>` : nothing}</span
    >`;

  return { markChecks, label };
}

/**
 * What the form holds when "Save" is pressed: the title that the training type set, and the
 * invited contractors' keys (sent only while "Selected" is chosen).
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
