// The dealer's own records: profile, bid history and notification history.
import type { FastifyInstance } from 'fastify';
import { format } from '../clock';
import type { ServiceContext } from '../http';
import { dealerGet } from './schemas';

/**
 * Builds its answers from the dealer record that dealerGet passes to each callback. The profile
 * names its members one by one, so a member newly added to Dealer stays out of the response until
 * it is listed here.
 */
export function registerAccount(app: FastifyInstance, context: ServiceContext): void {
  const { engine } = context;

  dealerGet(app, context, '/api/user/userProfile', (d) => ({
    userId: d.userId,
    userName: d.userName,
    fullName: d.fullName,
    tradeLicenseNo: d.tradeLicenseNo,
    passportNo: d.passportNo,
    emiratesID: d.emiratesID,
    depositedAmount: d.depositedAmount,
    totalLoyaltyPoints: d.totalLoyaltyPoints,
    trnNumber: d.trnNumber,
    mobile: d.mobile,
    email: d.email,
  }));

  dealerGet(app, context, '/api/user/bidHistory', (d) => ({
    bidHistory: d.bidHistory.map((b) => {
      // Mileage and colour come from the engine's vehicle, while description and amount come from
      // the bid record. If the engine returns no vehicle, the bid is still listed, with the VIN
      // alone as its details.
      const v = engine.vehicle(b.vinNumber);
      return {
        vinNumber: b.vinNumber,
        description: b.description,
        bidDetails: v ? `VIN ${v.vinNumber} · ${v.mileage} km · ${v.colour}` : `VIN ${b.vinNumber}`,
        bidDate: format(b.at),
        bid_approve_flag: b.approved ? 'Y' : 'N',
        bidAmount: b.amount,
      };
    }),
  }));

  dealerGet(app, context, '/api/user/notificationHistory', (d) => ({
    notificationHistory: d.notifications.map((n) => ({ message: n.message, timestamp: format(n.at) })),
  }));
}
