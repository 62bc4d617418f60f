import { html } from 'lit-html';
import { invalidVoucher, uncheckedVoucher, validVoucher } from './voucher-icons.ts';

const USED_LINE = 'This code has already been used';
const INVALID_LINE = 'This code is invalid';
const VALID_LINE = 'Valid';
// A check that got no answer says so: a good coupon must not be thrown away as invalid.
const UNCHECKED_LINE = 'This code could not be checked';

export interface CodeResult {
  code: string;
  status: 'valid' | 'used' | 'invalid' | 'unchecked';
  line: string;
  points?: string;
}

/** The result of one check, from its reply; no reply (a failed request) leaves it unchecked. */
export function resultOf(
  code: string,
  reply: { status_code?: string; Used?: string; Points?: string } | undefined,
): CodeResult {
  if (reply === undefined) return { code, status: 'unchecked', line: UNCHECKED_LINE };
  if (reply.status_code !== 'valid') return { code, status: 'invalid', line: INVALID_LINE };
  if (reply.Used === 'Yes') return { code, status: 'used', line: USED_LINE };
  return { code, status: 'valid', line: VALID_LINE, points: reply.Points };
}

/** One checked code of the review list. */
export const reviewEntry = (result: CodeResult) =>
  html`<li class=${`coupon-entry ${result.status}`} data-value=${result.code}>
    ${result.status === 'valid' ? validVoucher() : result.status === 'unchecked' ? uncheckedVoucher() : invalidVoucher()}
    <span class="coupon-lines">
      <span class="coupon-code">${result.status === 'valid' ? `${result.code} - ${result.points ?? ''} Points` : result.code}</span>
      <span class="coupon-line">${result.line}</span>
    </span>
  </li>`;
