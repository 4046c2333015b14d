// The stock's ranges that the filter and the preference sliders offer: mileage
// and price rounded out to whole thousands, model years as they are.
import type { AuctionEngine } from './engine';

export function stockRange(engine: AuctionEngine, rangeType: string): { minValue: number; maxValue: number } | null {
  const stock = engine.liveStock();
  const span = (values: number[], unit: number) => ({
    minValue: Math.floor(Math.min(...values) / unit) * unit,
    maxValue: Math.ceil(Math.max(...values) / unit) * unit,
  });
  if (stock.length === 0) return { minValue: 0, maxValue: 0 };
  switch (rangeType) {
    case 'MILEAGE':
      return span(
        stock.map((v) => v.mileage),
        1000,
      );
    case 'VEHICLE_PRICE':
      return span(
        stock.map((v) => engine.price(v)),
        1000,
      );
    case 'MODEL_YEAR':
      return span(
        stock.map((v) => v.modelYear),
        1,
      );
    default:
      return null;
  }
}
