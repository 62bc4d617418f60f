import type { RedemptionsReply } from './requests.ts';

/** What a points statement says of the member's gifts so far; a figure it lacks is missing. */
export interface RedeemedSoFar {
  /** The gifts it lists. */
  gifts?: number;
  /** The points redeemed in total. */
  points?: number;
}

/** What became of a redemption whose answer was lost, as two statements tell it. */
export type Finding = 'redeemed' | 'not redeemed' | 'unknown';

/** The points as the statement writes them ("1200", "1,200"); anything else is no figure. */
function pointsFigure(text: string | undefined): number | undefined {
  const plain = text?.replaceAll(',', '').trim();
  if (!plain) return undefined;
  const points = Number(plain);
  return Number.isFinite(points) ? points : undefined;
}

/** The statement's figures, or nothing when it gives neither (no readable statement). */
export function redeemedSoFar(reply: RedemptionsReply): RedeemedSoFar | undefined {
  const read: RedeemedSoFar = { gifts: reply.redemption, points: pointsFigure(reply.TotalRedeemedPoints) };
  return read.gifts === undefined && read.points === undefined ? undefined : read;
}

/**
 * A redemption went through between two statements when the later one lists more gifts or
 * counts more points redeemed. Without both statements, or without one figure that both give,
 * nothing can be told.
 */
export function redeemedSince(before: RedeemedSoFar | undefined, after: RedeemedSoFar | undefined): Finding {
  if (!before || !after) return 'unknown';
  let compared = false;
  for (const figure of ['gifts', 'points'] as const) {
    const [was, is] = [before[figure], after[figure]];
    if (was === undefined || is === undefined) continue;
    if (is > was) return 'redeemed';
    compared = true;
  }
  return compared ? 'not redeemed' : 'unknown';
}
