import { html, nothing } from 'lit-html';
import { skeletonCards } from '../core/skeleton.ts';
import { lineIcon } from './line-icon.ts';
import type { AttendanceItem } from './requests.ts';

export interface PresenteeListState {
  /** Undefined until the first list has come. */
  presentees: AttendanceItem[] | undefined;
  /** The entry that the last save added, drawn out for a moment once it is brought into view. */
  justAdded: AttendanceItem | undefined;
  /** True while a list is on its way: skeleton cards stand in for the first one. */
  waiting: boolean;
}

const presenteeCard = (
  entry: AttendanceItem,
  index: number,
  justAdded: AttendanceItem | undefined,
  remove: (id: string | undefined) => void,
) => {
  const guest = entry.Type === 'G';
  return html`<div class="card presentee-card ${entry === justAdded ? 'just-added' : ''}">
    <div class="presentee-body">
      <div class="presentee-name">
        ${index + 1}. ${entry.name}${guest ? nothing : ` - ${entry.applicatorCount} Nos. (${entry.memberno})`}
      </div>
      ${
        guest
          ? html`<div class="presentee-line">Mob : ${entry.mobile}</div>
              <div class="presentee-line">QRN ID : ${entry.QRNID}</div>
              <div class="presentee-line">${entry.City} | ${entry.State}</div>`
          : nothing
      }
    </div>
    <button type="button" class="remove-entry" aria-label="Remove" @click=${() => remove(entry.id)}>
      ${lineIcon('closeCircle')}
    </button>
  </div>`;
};

/** The workshop's attendance entries, numbered, each with its remove button. */
export function presenteeList(
  { presentees, justAdded, waiting }: PresenteeListState,
  remove: (id: string | undefined) => void,
) {
  if (!presentees) return waiting ? skeletonCards(2, 3) : nothing;
  if (presentees.length === 0) {
    return html`<div class="card presentee-card empty"><div class="presentee-body">No attendance details</div></div>`;
  }
  return presentees.map((entry, index) => presenteeCard(entry, index, justAdded, remove));
}
