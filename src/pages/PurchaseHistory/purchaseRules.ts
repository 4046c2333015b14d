// What a purchase row shows, as pure functions of the record the service sent.
import type { PurchaseListItem } from '../../contract/records';
import { member, textOf } from '../../contract/read';

/** Cells of the grid are at least this wide, this far apart. */
export const CELL_MIN_WIDTH = 300;
export const CELL_GAP = 6;

/** How many cells fit side by side in the given width (at least one). */
export function gridColumns(width: number): number {
  return Math.max(1, Math.floor((width + CELL_GAP) / (CELL_MIN_WIDTH + CELL_GAP)));
}

const present = (value: unknown) => value !== null && value !== undefined && value !== '';

/** The amount paid; 0 when the service has none. */
export function purchaseAmountText(amount: unknown): string {
  return present(amount) ? textOf(amount) : '0';
}

/** The mileage line: the reading followed by the unit, or nothing when there is no reading. */
export function mileageText(kilometers: unknown, unit: string): string {
  return present(kilometers) && textOf(kilometers).trim() !== '' ? `${textOf(kilometers)}${unit}` : '';
}

/** The address of the row's picture, or null for the default picture. */
export function thumbnailOf(item: unknown): string | null {
  const url = member(item, 'thumbnailImageUrl');
  return typeof url === 'string' && url.trim() !== '' ? url : null;
}

/** The rows of the slice that can be shown: records with a VIN. */
export function purchaseRowsOf(listData: unknown): PurchaseListItem[] {
  if (!Array.isArray(listData)) return [];
  return listData.filter((row): row is PurchaseListItem => typeof member(row, 'vinNumber') === 'string');
}
