import { personCircleOutline } from 'ionicons/icons';
import { html, nothing } from 'lit-html';
import { type SignedInUser, typeIsMember } from '../core/identity.ts';
import { titleCase } from '../core/title-case.ts';

/** The member a banking credits, named on its screens when that is not the one banking. */
export interface Beneficiary {
  membershipNo: string;
  /** Only when the app has it already: the signed-in user banking for their own account. */
  name?: string;
}

/**
 * The beneficiary to name on the banking screens. A member banking for themselves is told
 * nothing new; an adopter always sees whose account the points go to, since a mistyped number
 * sends them to somebody else.
 */
export function beneficiaryToName(
  who: SignedInUser,
  beneficiaryNo: string | undefined,
): Beneficiary | undefined {
  if (beneficiaryNo === undefined || beneficiaryNo === '') return undefined;
  const own = beneficiaryNo === who.MembershipNo;
  if (own && typeIsMember(who.MemType)) return undefined;
  const name = own ? titleCase(who.MemberName ?? '').trim() : '';
  return name === '' ? { membershipNo: beneficiaryNo } : { membershipNo: beneficiaryNo, name };
}

const POINTS_FOR = 'Points for';
const MEMBERSHIP_NO = 'Membership No';

/** The line that names the beneficiary, or nothing. */
export function beneficiaryLine(beneficiary: Beneficiary | undefined, look: 'plain' | 'on-colour' = 'plain') {
  if (beneficiary === undefined) return nothing;
  return html`<div id="beneficiary" class=${`beneficiary ${look}`}>
    <ion-icon .icon=${personCircleOutline} aria-hidden="true"></ion-icon>
    <span class="beneficiary-lines">
      <span class="beneficiary-caption">${POINTS_FOR}</span>
      ${beneficiary.name === undefined ? nothing : html`<span class="beneficiary-name">${beneficiary.name}</span>`}
      <span class="beneficiary-number">${MEMBERSHIP_NO} <b>${beneficiary.membershipNo}</b></span>
    </span>
  </div>`;
}
