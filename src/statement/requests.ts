import { records, text } from '../net/reply.ts';
import type { Request } from '../net/request.ts';

interface Identity {
  MembershipNo: string | undefined;
  AccessToken: string | undefined;
}

export interface Credit {
  Points?: string;
  RequestDate?: string;
  Type?: string;
}

export interface Redemption {
  GiftName?: string;
  Qty?: string;
  GiftPoints?: string;
}

export interface PointsReply {
  status_code?: string;
  BalancedBankPoints?: string;
  TotalBankPoints?: string;
  TotalRedeemedPoints?: string;
  TotalBonusPoints?: string;
  credits: Credit[];
  redemption: Redemption[];
}

/** The points statement: totals, credits and gift redemptions, newest first as the server sends them. */
export const getPointDetails = ({ MembershipNo, AccessToken }: Identity): Request<PointsReply> => ({
  service: 'member',
  path: 'get_point_details.asp',
  method: 'POST',
  params: [
    ['txt_MembershipNo', MembershipNo],
    ['Key', AccessToken],
  ],
  read: (body) => ({
    status_code: text(body.status_code),
    BalancedBankPoints: text(body.BalancedBankPoints),
    TotalBankPoints: text(body.TotalBankPoints),
    TotalRedeemedPoints: text(body.TotalRedeemedPoints),
    TotalBonusPoints: text(body.TotalBonusPoints),
    credits: records(body.credits).map((credit) => ({
      Points: text(credit.Points),
      RequestDate: text(credit.RequestDate),
      Type: text(credit.Type),
    })),
    redemption: records(body.redemption).map((gift) => ({
      GiftName: text(gift.GiftName),
      Qty: text(gift.Qty),
      GiftPoints: text(gift.GiftPoints),
    })),
  }),
});

export interface TierReply {
  status_code?: string;
  Tier?: string;
  LYTier?: string;
  finYear?: string;
  TotalBankPoints?: string;
  customTag?: string;
  RoyalBankPoints?: string;
}

/** The member's club tier this financial year and last year, with the points banked. */
export const getTier = ({ MembershipNo, AccessToken }: Identity): Request<TierReply> => ({
  service: 'member',
  path: 'get_tier.asp',
  method: 'GET',
  params: [
    ['txt_MembershipNo', MembershipNo],
    ['Key', AccessToken],
  ],
  read: (body) => ({
    status_code: text(body.status_code),
    Tier: text(body.Tier),
    LYTier: text(body.LYTier),
    finYear: text(body.finYear),
    TotalBankPoints: text(body.TotalBankPoints),
    customTag: text(body.customTag),
    RoyalBankPoints: text(body.RoyalBankPoints),
  }),
});
