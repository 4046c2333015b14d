// The bid stepper's rules, free of rendering: the step for an amount, the
// amounts plus and minus lead to, and where the stepper stands after the
// details load, a live update, an accepted bid, a refusal or a cancel. The
// stepper never offers less than the shown max offer plus its step, so every
// amount it shows is one the service can accept.

/** Amounts up to and including this one go up in hundreds. */
const SMALL_LIMIT = 20000;
/** From this amount on, amounts go up in thousands; in between, in five hundreds. */
const LARGE_FROM = 100000;

/** The step for an amount: 100 up to 20000, 500 below 100000, 1000 from 100000; none for a non-number. */
export function getStepValue(amount: number): number | null {
  if (typeof amount !== 'number' || Number.isNaN(amount)) return null;
  if (amount <= SMALL_LIMIT) return 100;
  if (amount < LARGE_FROM) return 500;
  return 1000;
}

/**
 * A service figure as a whole number of AED, or null when it is not one: a
 * whole number ≥ 0, or a text of decimal digits ("20000"); anything else
 * (empty text, "19.5", "-5", "1e4", null) is not an amount.
 */
export function wholeAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value !== 'string' || !/^\s*\d{1,15}\s*$/.test(value)) return null;
  return Number(value.trim());
}

/** The lowest bid the service takes over a max offer: the offer plus its step. */
export function nextBid(maxOffer: number): number {
  return maxOffer + (getStepValue(maxOffer) ?? 0);
}

/** Plus: the amount and the step of the amount. */
export function stepUp(amount: number): number {
  return nextBid(amount);
}

/**
 * The amount that plus would have come from: the largest amount whose plus
 * does not pass `amount` (20100 → 20000, 20600 → 20100, 100000 → 99500).
 */
function stepBack(amount: number): number {
  const candidates = [
    Math.min(SMALL_LIMIT, amount - 100),
    Math.min(LARGE_FROM - 1, amount - 500),
    amount - 1000,
  ].filter((candidate) => candidate >= 0 && candidate < amount && nextBid(candidate) <= amount);
  return candidates.length > 0 ? Math.max(...candidates) : 0;
}

/** Minus: one step back, never below the stepper's lower bound; at the bound it stays. */
export function stepDown(amount: number, lowerBound: number): number {
  if (amount <= lowerBound) return lowerBound;
  return Math.max(lowerBound, stepBack(amount));
}

/** Which of the stepper's buttons was pressed: minus or plus. */
export type StepDirection = 'down' | 'up';

/** The amount after one press of minus or plus: plus steps up, minus steps back but never below the bound. */
export function stepped(state: StepperState, direction: StepDirection): number {
  return direction === 'up' ? stepUp(state.amount) : stepDown(state.amount, lowerBoundOf(state));
}

/** What the bid block shows: the max offer (null: none, so no stepper) and the amount to bid. */
export interface StepperState {
  maxOffer: number | null;
  amount: number;
}

/** The stepper for a max offer as the service sends it: the offer plus its step, or none. */
export function stepperFor(maxOffer: unknown): StepperState {
  const offer = wholeAmount(maxOffer);
  return { maxOffer: offer, amount: offer === null ? 0 : nextBid(offer) };
}

/** The stepper's lower bound: the shown max offer plus its step. */
export function lowerBoundOf(state: StepperState): number {
  return state.maxOffer === null ? 0 : nextBid(state.maxOffer);
}

/**
 * After a live bid: the new max offer, and the dealer's chosen amount kept
 * while it is still a valid bid over it (at least the offer plus its step);
 * only an amount the service would refuse is raised to that minimum.
 */
export function afterLiveBid(state: StepperState, bid: number): StepperState {
  return { maxOffer: bid, amount: Math.max(state.amount, nextBid(bid)) };
}

/** After the service accepted a bid: the max offer is at least the bid, the amount at least the next valid bid. */
export function afterAcceptedBid(state: StepperState, bidAmount: number): StepperState {
  const maxOffer = Math.max(state.maxOffer ?? 0, bidAmount);
  return { maxOffer, amount: Math.max(state.amount, nextBid(maxOffer)) };
}

/** After a refusal: the current max offer (the refusal's own when it names one) plus its step. */
export function afterRefusedBid(state: StepperState, refusalMaxOffer: unknown): StepperState {
  const maxOffer = wholeAmount(refusalMaxOffer) ?? state.maxOffer;
  return { maxOffer, amount: maxOffer === null ? 0 : nextBid(maxOffer) };
}

/** The confirmation was cancelled: back to the shown max offer plus its step. */
export function afterCancel(state: StepperState): StepperState {
  return { maxOffer: state.maxOffer, amount: lowerBoundOf(state) };
}

/** The amount with 5% VAT on top, in whole AED. */
export function withVat(amount: number): number {
  return Math.round(amount * 1.05);
}
