/*
 * Checks the stepper's arithmetic with tables of inputs and expected results, calling the
 * functions directly with nothing rendered or mocked. It starts with the step and single presses
 * of plus and minus, then covers the state after a load, a live bid, an accepted bid, a refusal
 * and a cancel. Reading amounts and adding VAT come last. The cases share no state, and many sit
 * on or beside 20000 and 100000, where the step changes.
 */
import {
  afterAcceptedBid,
  afterLiveBid,
  afterCancel,
  afterRefusedBid,
  getStepValue,
  lowerBoundOf,
  stepDown,
  stepperFor,
  stepUp,
  wholeAmount,
  withVat,
} from './bidStepper';

describe('step rule', () => {
  // Both limits are tested from each side: 20000 still steps by 100 and 20001 by 500, while 99999
  // steps by 500 and 100000 by 1000.
  it.each([
    [0, 100],
    [15000, 100],
    [20000, 100],
    [20001, 500],
    [20100, 500],
    [99500, 500],
    [99999, 500],
    [100000, 1000],
    [250000, 1000],
  ])('the step for %d is %d', (amount, step) => {
    expect(getStepValue(amount)).toBe(step);
  });

  it('has no step for a non-number', () => {
    expect(getStepValue(Number.NaN)).toBeNull();
  });
});

describe('plus and minus', () => {
  // The step belongs to the amount being left, not the one reached: 20000 adds 100, and only the
  // next press adds 500.
  it.each([
    [20000, 20100],
    [20100, 20600],
    [99500, 100000],
    [100000, 101000],
  ])('plus from %d gives %d', (from, to) => {
    expect(stepUp(from)).toBe(to);
  });

  // Minus looks for the amount plus would have come from, so 100000 goes back by 500 although its
  // own step is 1000. No plus leads from a round step to 20500 with 20000 below it, so that row
  // lands on 20000, whose plus of 20100 does not pass it.
  it.each([
    // amount, lower bound, after minus
    [20100, 20000, 20000],
    [20600, 20000, 20100],
    [100000, 20000, 99500],
    [101000, 20000, 100000],
    [20500, 20000, 20000],
    [15100, 15100, 15100],
    [15200, 15100, 15100],
    // between the bounds below 20000 the step is 100, never 500
    [15500, 15100, 15400],
    [19900, 15100, 19800],
    [20000, 15100, 19900],
    [20600, 20600, 20600],
    [100000, 100000, 100000],
  ])('minus from %d with bound %d gives %d', (amount, bound, after) => {
    expect(stepDown(amount, bound)).toBe(after);
  });

  // Two hundred presses from 19900 pass both limits and end at 138100. The bound equals the start,
  // so it never hides a wrong step on the way back.
  it('minus undoes every plus down to the bound', () => {
    let amount = 19900;
    const ups = [amount];
    for (let i = 0; i < 200; i += 1) {
      amount = stepUp(amount);
      ups.push(amount);
    }
    for (let i = ups.length - 1; i > 0; i -= 1) {
      expect(stepDown(ups[i], 19900)).toBe(ups[i - 1]);
    }
  });
});

describe('where the stepper stands', () => {
  // Digits as text count as an offer; anything that is not a whole amount gives a null offer and
  // amount 0, never a stepper starting at 100.
  it.each([
    [15000, { maxOffer: 15000, amount: 15100 }],
    [20000, { maxOffer: 20000, amount: 20100 }],
    ['20000', { maxOffer: 20000, amount: 20100 }],
    [50000, { maxOffer: 50000, amount: 50500 }],
    [100000, { maxOffer: 100000, amount: 101000 }],
    ['', { maxOffer: null, amount: 0 }],
    ['19.5', { maxOffer: null, amount: 0 }],
    [-100, { maxOffer: null, amount: 0 }],
    [null, { maxOffer: null, amount: 0 }],
  ])('after loading max offer %p', (maxOffer, expected) => {
    expect(stepperFor(maxOffer)).toEqual(expected);
  });

  it('raises the bound with the shown max offer', () => {
    expect(lowerBoundOf({ maxOffer: 19900, amount: 20000 })).toBe(20000);
    expect(lowerBoundOf({ maxOffer: 20000, amount: 20100 })).toBe(20100);
  });

  // The offer becomes the larger of the shown one and the bid, and the amount the larger of itself
  // and the next bid. In the second row 21000 beats 20100, so nothing moves.
  it.each([
    // shown max offer, amount on the stepper, accepted bid → expected
    [{ maxOffer: 20000, amount: 20100 }, 20100, { maxOffer: 20100, amount: 20600 }],
    // a live update raised the offer above the bid meanwhile
    [{ maxOffer: 21000, amount: 21500 }, 20100, { maxOffer: 21000, amount: 21500 }],
    // the dealer had stepped further up than the next bid
    [{ maxOffer: 20000, amount: 30000 }, 20100, { maxOffer: 20100, amount: 30000 }],
  ])('after an accepted bid from %p of %d', (state, bid, expected) => {
    expect(afterAcceptedBid(state, bid)).toEqual(expected);
  });

  // Unlike an accepted bid, a refusal discards the dealer's amount: in the last row 25000 drops to
  // 20100, because no offer was named and the shown 20000 stays.
  it.each([
    [{ maxOffer: 20000, amount: 20100 }, 20500, { maxOffer: 20500, amount: 21000 }],
    [{ maxOffer: 20000, amount: 20100 }, '99500', { maxOffer: 99500, amount: 100000 }],
    [{ maxOffer: 20000, amount: 25000 }, undefined, { maxOffer: 20000, amount: 20100 }],
  ])('after a refusal from %p naming %p', (state, refusal, expected) => {
    expect(afterRefusedBid(state, refusal)).toEqual(expected);
  });

  // Every row starts from an offer of 19900, which the live bid replaces without comparison; only
  // the amount is protected by a maximum.
  it.each([
    // the dealer's amount, the live bid → the amount after it
    [34000, 32500, 34000], // still above the new minimum 33000: kept
    [33000, 32500, 33000], // exactly the new minimum: kept
    [33000, 33000, 33500], // no longer valid: raised to the minimum
    [20000, 20000, 20100], // the step of the new offer, not of the amount
    [20100, 99500, 100000],
    [150000, 19900, 150000], // a lower offer never lowers the amount
  ])('a live update over an amount of %d with a bid of %d leaves %d', (amount, bid, after) => {
    expect(afterLiveBid({ maxOffer: 19900, amount }, bid)).toEqual({ maxOffer: bid, amount: after });
  });

  it('a cancel returns to the shown max offer plus its step', () => {
    expect(afterCancel({ maxOffer: 99500, amount: 120000 })).toEqual({ maxOffer: 99500, amount: 100000 });
  });
});

describe('amounts', () => {
  // Text must be digits only, apart from outer spaces, so "1e4" is refused although `Number` would
  // read it as 10000.
  it.each([
    [20000, 20000],
    ['20000', 20000],
    [' 7 ', 7],
    [0, 0],
    ['', null],
    ['20000.5', null],
    [20000.5, null],
    [-1, null],
    ['1e4', null],
    [Number.NaN, null],
    [{}, null],
  ])('%p reads as %p', (value, expected) => {
    expect(wholeAmount(value)).toBe(expected);
  });

  // The last row is 15907.5 before rounding, which pins rounding to the nearest whole amount with
  // the half going up.
  it.each([
    [20100, 21105],
    [100000, 105000],
    [15150, 15908],
  ])('%d with VAT is %d', (amount, total) => {
    expect(withVat(amount)).toBe(total);
  });
});
