/*
 * Describes two calls to the member service as plain values: where each goes, the identity
 * parameters it carries, and the shape its reply is read with. Calling a builder sends nothing;
 * the result has to be handed to `send`. The exported reply types are derived from those same
 * shapes, so a field added to a shape reaches the type as well.
 */
import type { Identity } from '../core/identity.ts';
import { identityParams, type Request, statusCodeSuccess } from '../net/request.ts';
import { records, shape, text } from '../net/shape.ts';

const credit = shape({ Points: text, RequestDate: text, Type: text });
export type Credit = ReturnType<typeof credit>;

const redemption = shape({ GiftName: text, Qty: text, GiftPoints: text });
export type Redemption = ReturnType<typeof redemption>;

const pointsReply = shape({
  status_code: text,
  BalancedBankPoints: text,
  TotalBankPoints: text,
  TotalRedeemedPoints: text,
  TotalBonusPoints: text,
  credits: records(credit),
  redemption: records(redemption),
});
export type PointsReply = ReturnType<typeof pointsReply>;

/** The points statement: totals, credits and gift redemptions, newest first as the server sends them. */
export const getPointDetails = (who: Identity): Request<PointsReply> => ({
  service: 'member',
  path: 'get_point_details.asp',
  method: 'POST',
  params: [...identityParams(who, 'txt_MembershipNo', 'Key')],
  reply: pointsReply,
  good: statusCodeSuccess,
});

/**
 * The point figures stay text here. `tierStatus` turns them into numbers, and it compares
 * `customTag` with "Royals" exactly, letter case included.
 */
const tierReply = shape({
  status_code: text,
  Tier: text,
  LYTier: text,
  finYear: text,
  TotalBankPoints: text,
  customTag: text,
  RoyalBankPoints: text,
});
export type TierReply = ReturnType<typeof tierReply>;

/** The member's club tier this financial year and last year, with the points banked. */
export const getTier = (who: Identity): Request<TierReply> => ({
  service: 'member',
  path: 'get_tier.asp',
  method: 'GET',
  params: [...identityParams(who, 'txt_MembershipNo', 'Key')],
  reply: tierReply,
  good: statusCodeSuccess,
});
