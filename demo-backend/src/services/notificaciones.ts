import type { FastifyInstance } from 'fastify';

import { requireApiKey } from '../auth';
import { envelope } from '../envelope';
import type { ServiceOptions } from '../state';

// The app has the address but calls nothing here; the chain's staff read what was sent.
export default async function notificaciones(app: FastifyInstance, { state }: ServiceOptions) {
  app.get('/enviadas', async (request) => {
    requireApiKey(request, state);
    return envelope(200, state.pushes);
  });
}
