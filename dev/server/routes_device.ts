// The firmware record and the dial catalogue of a watch model ("device_id" is the model code).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ok } from './answers';
import { requireApiKey, requireCustomer } from './auth';
import { queryText, type StandIn } from './context';
import { dialsOf } from './db';
import { dialFileUrl, dialImageUrl, firmwareFileUrl } from './files';

export const FIRMWARE_VERSION = 'V1010';

/** The model code, or null when the phone knows none (it then sends the text "null"). */
function modelOf(request: FastifyRequest): string | null {
  const model = (queryText(request, 'device_id') ?? '').trim();
  return model === '' || model === 'null' ? null : model;
}

export function registerDeviceRoutes(app: FastifyInstance, ctx: StandIn): void {
  app.get('/api/orvo_smart_firmware', async (request) => {
    requireApiKey(request, ctx.apiKey);
    requireCustomer(request, ctx.db);
    const model = modelOf(request);
    const origin = ctx.origin(request);
    const data = model
      ? [{ id: 1, device_id: model, version: FIRMWARE_VERSION, file: firmwareFileUrl(origin, model) }]
      : [];
    return ok(model ? 'Firmware found.' : 'No firmware for an unknown model.', { data });
  });

  app.get('/api/orvo_smart_device', async (request) => {
    requireApiKey(request, ctx.apiKey);
    requireCustomer(request, ctx.db);
    const model = modelOf(request);
    const origin = ctx.origin(request);
    const data = model
      ? dialsOf(ctx.db, model).map((d) => ({
          id: d.id,
          device_id: model,
          name: d.name,
          image: dialImageUrl(origin, d.id),
          file: dialFileUrl(origin, d.id),
        }))
      : [];
    return ok('Dials found.', { data });
  });
}
