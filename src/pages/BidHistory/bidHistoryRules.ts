// What a bid history row shows, as pure functions of the answer the slice holds.
import { isRecord, listMember, member, textOf } from '../../contract/read';

/** One bid as the list shows it. */
export interface BidRow {
  description: string;
  bidDetails: string;
  bidDate: string;
  approved: boolean;
  amount: string;
}

export const APPROVED = 'Approved';

/** The approval badge's text: "Approved" for an approved bid, nothing otherwise. */
export function getApprovedLabel(flag: unknown): string {
  return flag === 'Y' ? APPROVED : '';
}

/** The rows of the `bidHistory` member; an answer without such a list has none. */
export function bidRowsOf(bidHistoryData: unknown): BidRow[] {
  return listMember(bidHistoryData, 'bidHistory')
    .filter(isRecord)
    .map((bid) => ({
      description: textOf(member(bid, 'description')),
      bidDetails: textOf(member(bid, 'bidDetails')),
      bidDate: textOf(member(bid, 'bidDate')),
      approved: member(bid, 'bid_approve_flag') === 'Y',
      amount: textOf(member(bid, 'bidAmount')),
    }));
}
