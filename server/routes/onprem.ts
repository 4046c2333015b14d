// Device registration of the on-premise service: the app posts its push token
// with only a Content-Type header; the record is validated and kept in memory.
import type { FastifyInstance } from 'fastify';
import { answer, RET, type DeviceRecord, type ServiceContext } from '../http';

export function registerOnPremise(app: FastifyInstance, context: ServiceContext): void {
  app.post<{ Body: Omit<DeviceRecord, 'registeredAt'> }>(
    '/onprem/resources/RegisterDevice/regDevice',
    {
      config: { names: RET, access: 'open' },
      schema: {
        body: {
          type: 'object',
          required: ['deviceID', 'deviceType'],
          properties: {
            appName: { type: 'string', maxLength: 64 },
            userID: { type: ['string', 'number', 'null'] },
            versionID: { type: ['string', 'number', 'null'] },
            deviceID: { type: 'string', minLength: 1, maxLength: 256 },
            deviceToken: { type: ['string', 'null'], maxLength: 4096 },
            deviceType: { type: 'string', maxLength: 32 },
          },
          additionalProperties: true,
        },
      },
    },
    async (request) => {
      const { appName, userID, versionID, deviceID, deviceToken, deviceType } = request.body;
      context.devices.set(deviceID, {
        appName,
        userID,
        versionID: versionID === undefined || versionID === null ? undefined : String(versionID),
        deviceID,
        deviceToken: deviceToken ?? null,
        deviceType,
        registeredAt: context.engine.now(),
      });
      return answer(RET, true, 'Device registered');
    },
  );
}
