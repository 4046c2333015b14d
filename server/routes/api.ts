// The dealer REST API under /api, one file per resource: login and password
// requests before login, then vehicle lists and details, the details tabs,
// the condition report, deal activities and the watch list, lookups and
// ranges, the dealer's profile and histories, purchases and notification
// preferences. Each endpoint answers with its own status and message members.
import type { FastifyInstance } from 'fastify';
import { answer, RET, type ServiceContext } from '../http';
import { registerAccount } from './account';
import { registerDamages } from './damages';
import { registerDealActivity } from './dealActivity';
import { registerLogin } from './login';
import { registerLookups } from './lookups';
import { registerPreferences } from './preferences';
import { registerPurchases } from './purchases';
import { registerVehicleTabs } from './vehicleTabs';
import { registerVehicles } from './vehicles';

export function registerApi(app: FastifyInstance, context: ServiceContext): void {
  registerLogin(app, context);
  registerVehicles(app, context);
  registerVehicleTabs(app, context);
  registerDamages(app, context);
  registerDealActivity(app, context);
  registerLookups(app, context);
  registerAccount(app, context);
  registerPurchases(app, context);
  registerPreferences(app, context);

  // Anything else under /api: a clear refusal rather than the web app.
  app.all('/api/*', { config: { names: RET, access: 'open' } }, async (_request, reply) =>
    reply.code(404).send(answer(RET, false, 'Unknown endpoint')),
  );
}
