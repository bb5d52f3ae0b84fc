import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// A low scrypt cost keeps resets fast; this is a test double, not a password store.
const COST = { N: 1024, r: 8, p: 1 };

export function hashClave(
  clave: string,
  salt = randomBytes(16).toString('hex'),
): { salt: string; hash: string } {
  return { salt, hash: scryptSync(clave, salt, 32, COST).toString('hex') };
}

export function claveCorrecta(clave: string, salt: string | undefined, hash: string | undefined): boolean {
  if (!salt || !hash) return false;
  const esperado = Buffer.from(hash, 'hex');
  const recibido = scryptSync(clave, salt, 32, COST);
  return esperado.length === recibido.length && timingSafeEqual(esperado, recibido);
}

export const nuevoToken = (): string => randomBytes(24).toString('base64url');
