// Searches and codes ignore case and accents, as people type "cordoba" for "Córdoba".
export function normalizar(texto: string): string {
  return texto
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}

export function aSlug(texto: string): string {
  return normalizar(texto)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

// Image addresses go to the app as they are, so they name the stand-in's own origin.
export const ORIGEN = process.env.DEMO_ORIGIN ?? `http://127.0.0.1:${process.env.DEMO_PORT ?? 8787}`;

export const IMG = `${ORIGEN}/demo/static/img`;
