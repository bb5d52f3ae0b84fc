/**
 * Computes the distance between two points given in degrees with the haversine formula, using the
 * mean Earth radius.
 */
const RADIO_KM = 6371;
const rad = (grados: number) => (grados * Math.PI) / 180;

/** Great-circle distance in kilometres. */
export function distanciaKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  // Goes from 0 for identical points to 1 for opposite ones.
  const h =
    Math.sin((rad(lat2) - rad(lat1)) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin((rad(lon2) - rad(lon1)) / 2) ** 2;
  return 2 * RADIO_KM * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}
