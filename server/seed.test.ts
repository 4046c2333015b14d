/*
 * Checks the seeded demo world for repeatability, stock counts, VINs, catalogue codes, auction end
 * times, amounts and dealer histories. One world is built from a fixed start time when the module
 * loads, and the tests share it and only read it. Counts of the stock use the live list, because
 * createWorld also appends sold and ended vehicles for the histories; the VIN and amount checks
 * cover those too.
 */
import dayjs from 'dayjs';
import { BODY_TYPES, COLOURS, MAKES } from './catalogue';
import { createWorld, DEALER_SEEDS, isValidVin, MINUTE, vinCheckDigit } from './seed';

const START = dayjs('2026-03-01T09:00:00').valueOf();
const world = createWorld(START);
const live = world.vehicles.filter((v) => v.state === 'live');

describe('seed', () => {
  it('is the same on every start', () => {
    // A draw from outside the seeded generator, or a clock read inside createWorld, would show up
    // as a difference in these fields.
    const again = createWorld(START);
    expect(again.vehicles.map((v) => [v.vinNumber, v.vehiclePrice, v.openingPrice, v.endsAt, v.bids])).toEqual(
      world.vehicles.map((v) => [v.vinNumber, v.vehiclePrice, v.openingPrice, v.endsAt, v.bids]),
    );
  });

  it('has about 150 vehicles on offer, half auctions and half buy-now', () => {
    expect(live).toHaveLength(150);
    expect(live.filter((v) => v.stockType === 'O')).toHaveLength(75);
  });

  it('gives every vehicle its own valid-looking VIN', () => {
    const vins = world.vehicles.map((v) => v.vinNumber);
    expect(new Set(vins).size).toBe(vins.length);
    expect(vins.every(isValidVin)).toBe(true);
  });

  // The first VIN sums to 351, which leaves 10 after division by 11, hence X; the seventeen ones
  // sum to 89, which leaves 1.
  it.each([
    ['1M8GDM9AXKP042788', 'X'],
    ['11111111111111111', '1'],
  ])('computes the check digit of %s', (vin, digit) => {
    expect(vinCheckDigit(vin)).toBe(digit);
  });

  it('uses only the five body types and the codes its lookups offer', () => {
    const makes = new Set(MAKES.map((m) => m.code));
    const models = new Set(MAKES.flatMap((m) => m.models.map((model) => model.code)));
    const colours = new Set(COLOURS.map((c) => c.code));
    expect(new Set(live.map((v) => v.bodyType))).toEqual(new Set(BODY_TYPES.map((b) => b.name)));
    expect(live.every((v) => makes.has(v.makeCode) && models.has(v.modelCode) && colours.has(v.colourCode))).toBe(true);
  });

  it('ends a handful of auctions within the first half hour and the rest later, none already over', () => {
    const ends = live.filter((v) => v.stockType === 'O').map((v) => (v.endsAt - START) / MINUTE);
    // The first six auctions end at fixed times from 10 to 30 minutes, so this bound has one to
    // spare.
    expect(ends.filter((m) => m >= 10 && m <= 30).length).toBeGreaterThanOrEqual(5);
    expect(Math.min(...ends)).toBeGreaterThanOrEqual(10);
    expect(Math.max(...ends)).toBeGreaterThan(24 * 60);
  });

  it('keeps whole AED amounts and damage codes of 1 to 15 (no top panel on vans)', () => {
    for (const v of world.vehicles) {
      expect(Number.isInteger(v.vehiclePrice) && Number.isInteger(v.openingPrice)).toBe(true);
      expect(v.bids.every((b) => Number.isInteger(b.amount))).toBe(true);
      for (const d of v.damages) expect(d.sectionCode).toBeLessThanOrEqual(v.bodyType === 'Van' ? 14 : 15);
    }
    expect(live.filter((v) => v.damages.length > 0).length).toBeGreaterThan(30);
  });

  it.each(DEALER_SEEDS.map((d) => [d.userName, d.userId] as const))(
    'gives %s (user %i) a full history',
    (userName, userId) => {
      const dealer = world.dealers.find((d) => d.userName === userName)!;
      expect(dealer.userId).toBe(userId);
      expect(dealer.purchases.length).toBeGreaterThan(0);
      expect(dealer.bidHistory.some((b) => b.approved)).toBe(true);
      expect(dealer.bidHistory.some((b) => !b.approved)).toBe(true);
      expect(dealer.notifications.length).toBeGreaterThan(2);
      expect(dealer.watchList.size).toBeGreaterThan(0);
      // A purchase refers to its vehicle by VIN only, so the VIN must lead back to a vehicle
      // marked as sold to this dealer.
      for (const purchase of dealer.purchases) {
        expect(world.vehicles.find((v) => v.vinNumber === purchase.vinNumber)?.soldTo).toBe(userId);
      }
    },
  );
});
