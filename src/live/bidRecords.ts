// The live channel's records, checked where they arrive: nothing malformed,
// and nothing meant for another dealer, reaches a screen.
import type { BidUpdate } from '../contract/records';
import { isRecord } from '../contract/read';

/**
 * The record when it is a well-formed update for this dealer (ids compared as
 * text), else null. A record that names no dealer passes only where the
 * event's name already names one (`recipient: 'event'`, a vehicle's event);
 * a record naming another dealer never passes.
 */
export function readBidUpdate(
  value: unknown,
  userId: string,
  { recipient: named = 'record' }: { recipient?: 'record' | 'event' } = {},
): BidUpdate | null {
  if (!isRecord(value)) return null;
  const { vinNumber, userId: recipient } = value;
  if (typeof vinNumber !== 'string' || vinNumber === '') return null;
  if (recipient === undefined && named === 'event') return value as unknown as BidUpdate;
  if (typeof recipient !== 'number' && typeof recipient !== 'string') return null;
  if (String(recipient) !== userId) return null;
  return value as unknown as BidUpdate;
}

/** The well-formed updates of a list event for this dealer; a non-list argument gives none. */
export function readBidUpdates(value: unknown, userId: string): BidUpdate[] {
  if (!Array.isArray(value)) return [];
  return value.map((item) => readBidUpdate(item, userId)).filter((item): item is BidUpdate => item !== null);
}
