// The bid step rule shared by the engine and the seed: 100 AED up to and
// including 20000, 500 below 100000, 1000 from 100000 on.
export function stepFor(amount: number): number {
  if (amount <= 20000) return 100;
  if (amount < 100000) return 500;
  return 1000;
}

/** The lowest amount that a new bid must reach. */
export function minimumBid(maxOffer: number): number {
  return maxOffer + stepFor(maxOffer);
}
