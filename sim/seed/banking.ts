// Coupon codes of the demo club. Codes are matched exactly as stored:
// the same letters in another case are another (unknown) code.

export interface Coupon {
  code: string;
  points: number;
  /** Banked already, by anyone. */
  used: boolean;
}

/** An adopter banks for the members they adopted (the club's `adopters`). */
export interface BankingSeed {
  coupons: Coupon[];
  /** Members whose crediting is held back: their submissions are answered "invalid". */
  delayedCrediting: string[];
}

const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** The same pool on every start: a small linear congruential sequence over a fixed seed. */
function couponPool(count: number, seed: number): string[] {
  const codes: string[] = [];
  let state = seed;
  while (codes.length < count) {
    let code = '';
    for (let i = 0; i < 10; i++) {
      state = (state * 1103515245 + 12345) % 2147483648;
      code += ALPHABET[(state >>> 16) % ALPHABET.length];
    }
    if (!codes.includes(code)) codes.push(code);
  }
  return codes;
}

const POINTS = [25, 40, 50, 75, 100, 150];
const VALID_COUNT = 40;
const USED_COUNT = 6;

export const COUPONS: Coupon[] = couponPool(VALID_COUNT + USED_COUNT, 20261222).map((code, i) => ({
  code,
  points: POINTS[i % POINTS.length]!,
  used: i >= VALID_COUNT,
}));

export const BANKING: BankingSeed = {
  coupons: COUPONS,
  delayedCrediting: ['100588'],
};

/** Codes that `npm start` lists for trying banking by hand. */
export const demoCodes = (count: number) => COUPONS.filter((coupon) => !coupon.used).slice(0, count);
