// The dealer's own records: profile, bid history and notification history.
import type { FastifyInstance } from 'fastify';
import { format } from '../clock';
import { answer, dealerOf, RET, type ServiceContext } from '../http';
import { userQuery, type Query } from './schemas';

export function registerAccount(app: FastifyInstance, context: ServiceContext): void {
  const { engine } = context;

  app.get<{ Querystring: Query }>(
    '/api/user/userProfile',
    { config: { names: RET, access: 'dealer' }, schema: { querystring: userQuery } },
    async (request) => {
      const d = dealerOf(request, engine);
      return answer(RET, true, 'Success', {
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
      });
    },
  );

  app.get<{ Querystring: Query }>(
    '/api/user/bidHistory',
    { config: { names: RET, access: 'dealer' }, schema: { querystring: userQuery } },
    async (request) => {
      const d = dealerOf(request, engine);
      const bidHistory = d.bidHistory.map((b) => {
        const v = engine.vehicle(b.vinNumber);
        return {
          vinNumber: b.vinNumber,
          description: b.description,
          bidDetails: v ? `VIN ${v.vinNumber} · ${v.mileage} km · ${v.colour}` : `VIN ${b.vinNumber}`,
          bidDate: format(b.at),
          bid_approve_flag: b.approved ? 'Y' : 'N',
          bidAmount: b.amount,
        };
      });
      return answer(RET, true, 'Success', { bidHistory });
    },
  );

  app.get<{ Querystring: Query }>(
    '/api/user/notificationHistory',
    { config: { names: RET, access: 'dealer' }, schema: { querystring: userQuery } },
    async (request) => {
      const d = dealerOf(request, engine);
      const notificationHistory = d.notifications.map((n) => ({ message: n.message, timestamp: format(n.at) }));
      return answer(RET, true, 'Success', { notificationHistory });
    },
  );
}
