import { capitalizeFirstLetter } from '@/components/helpers';

/** A slug as a label: words joined by "-" are separated by blanks. */
export const sinGuiones = (slug: string | undefined): string => (slug ?? '').replace(/-/g, ' ');

/** A category slug in the detail: first letter upper-case, the rest lower-case, blanks for "-". */
export const nombreCategoria = (slug: string | undefined): string => capitalizeFirstLetter(sinGuiones(slug));

/** Only web addresses are opened from a service's outlet link. */
export const isWebLink = (url: string | undefined): url is string =>
  typeof url === 'string' && /^https?:\/\/[^/?#\s]+/i.test(url.trim());

/** The picture of a benefit: the first picture's address, if any. */
export const logoDe = (imagenes: { url?: string }[] | undefined): string | undefined =>
  imagenes?.[0]?.url || undefined;

/** A map search for a shop's street address; none without one. The map app takes it on a phone. */
export function enlaceMapa(direccion: string | undefined, localidad: string | undefined): string | null {
  const calle = direccion?.trim();
  if (!calle) return null;
  const lugar = [calle, localidad?.trim(), 'Argentina'].filter(Boolean).join(', ');
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(lugar)}`;
}
