import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiError, envelope } from '../envelope';
import type { ServiceOptions } from '../state';

const CARPETA = '/demo/static/legales';

const UNICOS: readonly Documento[] = [
  { id: 1, title: 'Términos y condiciones', archivo: 'terminos.html' },
  { id: 2, title: 'Políticas de privacidad', archivo: 'privacidad.html' },
];

interface Documento {
  id: number;
  title: string;
  archivo: string;
}

const GRUPOS: readonly { id: number; title: string; multi: boolean; legals: readonly Documento[] }[] = [
  {
    id: 10,
    title: 'Reglamentos de las sedes',
    multi: true,
    legals: [
      { id: 11, title: 'Reglamento de uso de las sedes', archivo: 'reglamento-sedes.html' },
      { id: 12, title: 'Reglamento de piletas', archivo: 'reglamento-piletas.html' },
    ],
  },
  {
    id: 20,
    title: 'Beneficios y consumidores',
    multi: false,
    legals: [
      { id: 21, title: 'Bases y condiciones de beneficios', archivo: 'bases-beneficios.html' },
      { id: 22, title: 'Defensa del consumidor', archivo: 'defensa-consumidor.html' },
    ],
  },
];

/** Every legal page the service links to, for the tests that check each one is served. */
export const ARCHIVOS_LEGALES = [...UNICOS, ...GRUPOS.flatMap((grupo) => grupo.legals)].map(
  (doc) => doc.archivo,
);

// Public content: no credential is checked, so visitors' bare "Bearer " is served like a member's token.
// Links are absolute, on the server's own origin whatever Host the request named.
const enlace = (request: FastifyRequest, archivo: string) =>
  `${request.server.ownOrigin()}${CARPETA}/${archivo}`;

export default async function legales(app: FastifyInstance, _options: ServiceOptions) {
  app.get('/legales', async (request) => {
    const { multi } = request.query as { multi?: string };
    if (multi !== 'true' && multi !== 'false')
      throw new ApiError(400, 'El parámetro multi debe ser true o false.');
    const documento = ({ id, title, archivo }: Documento) => ({
      id,
      title,
      fileLink: enlace(request, archivo),
    });
    if (multi === 'false') return envelope(200, UNICOS.map(documento));
    return envelope(
      200,
      GRUPOS.map((grupo) => ({
        id: grupo.id,
        title: grupo.title,
        multi: grupo.multi,
        legals: grupo.legals.map(documento),
      })),
    );
  });
}
