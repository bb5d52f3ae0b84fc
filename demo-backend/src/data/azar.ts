// mulberry32: small, fast and good enough for seeded demo data; the same seed always gives the same sequence.
export interface Azar {
  /**
   * At least 0 and below 1.
   */
  next(): number;
  /**
   * Both ends are included: entero(1, 3) can give 1, 2 or 3.
   */
  entero(min: number, max: number): number;
  elegir<T>(lista: readonly T[]): T;
  algunos<T>(lista: readonly T[], cantidad: number): T[];
  desvio(amplitud: number): number;
}

export function crearAzar(semilla: number): Azar {
  // Keeps the state an unsigned 32-bit integer, as each step does.
  let estado = semilla >>> 0;
  const next = (): number => {
    estado = (estado + 0x6d2b79f5) >>> 0;
    let t = estado;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the 32nd keeps the result below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const entero = (min: number, max: number): number => min + Math.floor(next() * (max - min + 1));
  const elegir = <T>(lista: readonly T[]): T => {
    const elegido = lista[Math.floor(next() * lista.length)];
    // An empty list gives index 0 and so undefined.
    if (elegido === undefined) throw new Error('lista vacía');
    return elegido;
  };
  // Shuffles a whole copy, then cuts it: no position repeats, a larger cantidad returns the full
  // list, and the number of draws depends only on the list's length.
  const algunos = <T>(lista: readonly T[], cantidad: number): T[] => {
    const copia = [...lista];
    for (let i = copia.length - 1; i > 0; i--) {
      const j = Math.floor(next() * (i + 1));
      [copia[i], copia[j]] = [copia[j] as T, copia[i] as T];
    }
    return copia.slice(0, cantidad);
  };
  // Spreads evenly from -amplitud up to, but not including, amplitud.
  const desvio = (amplitud: number): number => (next() * 2 - 1) * amplitud;
  return { next, entero, elegir, algunos, desvio };
}

/**
 * One stream per aspect of a table, each from its own seed: a draw added to one aspect (a venue's photos, say)
 * leaves every other aspect's values as they were.
 */
export function crearAzares<Aspecto extends string>(
  semillas: Record<Aspecto, number>,
): Record<Aspecto, Azar> {
  const azares = {} as Record<Aspecto, Azar>;
  for (const aspecto of Object.keys(semillas) as Aspecto[]) azares[aspecto] = crearAzar(semillas[aspecto]);
  return azares;
}
