// Device registration of the on-premise service: the app posts its push token
// with only a Content-Type header; the record is validated and kept (on disk
// before the answer when the service has a data folder), one per device and at most `devicesKept` of them (DEVICES_KEPT unless told).
import type { FastifyInstance } from 'fastify';
import { answer, RET, type ServiceContext } from '../http';
import type { DeviceRecord } from '../model';

export const DEVICES_KEPT = 10_000;
const MEMBER_LIMIT = 256;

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
            userID: { type: ['string', 'number', 'null'], maxLength: MEMBER_LIMIT },
            versionID: { type: ['string', 'number', 'null'], maxLength: MEMBER_LIMIT },
            deviceID: { type: 'string', minLength: 1, maxLength: MEMBER_LIMIT },
            deviceToken: { type: ['string', 'null'], maxLength: 4096 },
            deviceType: { type: 'string', maxLength: MEMBER_LIMIT },
          },
          additionalProperties: true,
        },
      },
    },
    async (request) => {
      const { appName, userID, versionID, deviceID, deviceToken, deviceType } = request.body;
      // A known device is overwritten and becomes the newest; past the limit the oldest goes.
      // Memory follows only once the registration is stored.
      const record: DeviceRecord = {
        appName,
        userID,
        versionID: versionID === undefined || versionID === null ? undefined : String(versionID),
        deviceID,
        deviceToken: deviceToken ?? null,
        deviceType,
        registeredAt: context.engine.now(),
      };
      const full = !context.devices.has(deviceID) && context.devices.size >= context.devicesKept;
      const dropped = full ? context.devices.keys().next().value : undefined;
      context.store?.saveDevice(record, dropped);
      context.devices.delete(deviceID);
      context.devices.set(deviceID, record);
      if (dropped !== undefined) context.devices.delete(dropped);
      return answer(RET, true, 'Device registered');
    },
  );
}
