import { crearAzares } from './azar';
import { ACTIVIDADES, CATEGORIAS, type Categoria, type Foto, type Opcion, SERVICIOS } from './catalogo';
import { LOCALIDADES, type Localidad } from './localidades';
import { aSlug } from './texto';

export interface Sede {
  id: number;
  nombre: string;
  /**
   * Slug of the name plus the id, which keeps it unique; this is the value the QR codes carry.
   */
  prestador: string;
  direccion: string;
  zona: string;
  provincia: string;
  lat: number;
  lon: number;
  // Older venue records send their coordinates as numeric text; the app must read both.
  coordenadasComoTexto: boolean;
  // Two records of the old system lost part of their position: one sends an empty latitude, the other
  // no longitude at all. The app must leave them off the map and still list them.
  coordenadasIncompletas?: 'latitud-vacia' | 'sin-longitud';
  descripcion: string;
  email: string;
  telefono: string;
  whatsapp: string;
  categoria: Categoria;
  actividades: Opcion[];
  servicios: Opcion[];
  horario: Record<string, string>;
  fotoPrincipal: Foto | null;
  galeria: Foto[];
  // Number of doors with their own QR; 0 when the entrance QR names no access point.
  puntosAcceso: number;
  enMantenimiento: boolean;
}

// One stream per aspect of the venues: a draw added to one leaves the others as they were, and a new kind of
// value gets a stream of its own. The names and tiers seeds keep the venues README.md names (pinned in
// test/semilla.test.ts).
const azar = crearAzares({
  nombres: 20240622,
  categorias: 20243511,
  actividades: 20240611,
  servicios: 20240612,
  direcciones: 20240613,
  posiciones: 20240614,
  descripciones: 20240615,
  telefonos: 20240616,
  horarios: 20240617,
  fotos: 20240618,
});

const SUFIJOS = ['Plaza', 'Parque', 'Norte', 'Sur', 'Estación', 'Arena', 'Boulevard', 'Club', 'Alto'];

const CALLES = [
  'Av. Cabildo',
  'Av. Rivadavia',
  'Av. del Libertador',
  'Av. Belgrano',
  'Av. Independencia',
  'Av. Díaz Vélez',
  'Av. Scalabrini Ortiz',
  'Av. San Martín',
  'Av. Hipólito Yrigoyen',
  'Av. Colón',
  'Av. Pellegrini',
  'Av. Alem',
  'Bv. Oroño',
  'Mitre',
  'Sarmiento',
  '9 de Julio',
  '25 de Mayo',
  'Moreno',
  'Alsina',
  'Lavalle',
  'Güemes',
  'Urquiza',
  'Italia',
  'España',
  'Balcarce',
  'Dorrego',
  'Laprida',
  'Rodríguez Peña',
  'Castelli',
  'Pueyrredón',
];

const DESTACADOS = [
  'una sala de musculación equipada con máquinas de última generación',
  'un amplio salón de clases grupales con piso flotante',
  'una zona de entrenamiento funcional con pista de césped sintético',
  'un estudio de yoga y pilates con luz natural',
  'una sala de spinning con sonido envolvente',
  'un área de peso libre con plataformas de levantamiento',
];

const CIERRES = [
  'A pocas cuadras de la estación.',
  'Ideal para entrenar antes o después del trabajo.',
  'Con profesores en sala durante todo el horario.',
  'Renovada por completo este año.',
  'Con terraza al aire libre para clases de verano.',
];

// Weights of the venue tiers: most venues are of the lower tiers, about one in eight is elite.
const PESOS_CATEGORIA = [0.35, 0.3, 0.23, 0.12];

function elegirCategoria(): Categoria {
  let r = azar.categorias.next();
  for (let i = 0; i < CATEGORIAS.length; i++) {
    r -= PESOS_CATEGORIA[i] ?? 0;
    if (r < 0) return CATEGORIAS[i] as Categoria;
  }
  return CATEGORIAS[CATEGORIAS.length - 1] as Categoria;
}

/**
 * The cast hides a failed lookup, so the names passed here must match the catalogue exactly,
 * accents included.
 */
const actividad = (nombre: string) => ACTIVIDADES.find((a) => a.nombre === nombre) as Opcion;
const servicio = (nombre: string) => SERVICIOS.find((s) => s.nombre === nombre) as Opcion;

function elegirActividades(categoria: Categoria): Opcion[] {
  const base = categoria.color === 'elite' ? ['Musculación', 'Natación'] : ['Musculación'];
  const resto = ACTIVIDADES.filter((a) => !base.includes(a.nombre));
  const extra = azar.actividades.algunos(
    resto,
    azar.actividades.entero(3, categoria.color === 'elite' ? 8 : 6),
  );
  return [...base.map(actividad), ...extra].sort((a, b) => a.id - b.id);
}

function elegirServicios(actividades: Opcion[], categoria: Categoria): Opcion[] {
  const base = ['Vestuarios', 'Duchas'];
  if (actividades.some((a) => a.nombre === 'Natación' || a.nombre === 'Aquagym'))
    base.push('Pileta climatizada');
  if (categoria.color === 'elite') base.push('Sauna', 'Lockers');
  const resto = SERVICIOS.filter((s) => !base.includes(s.nombre) && s.nombre !== 'Pileta climatizada');
  const extra = azar.servicios.algunos(resto, azar.servicios.entero(1, 4));
  return [...base.map(servicio), ...extra].sort((a, b) => a.id - b.id);
}

const FOTO_DE_ACTIVIDAD: Partial<Record<string, Foto>> = {
  Natación: 'pileta',
  Aquagym: 'pileta',
  Musculación: 'musculacion',
  Pádel: 'padel',
  Yoga: 'yoga',
  Pilates: 'yoga',
  Spinning: 'spinning',
  Boxeo: 'boxeo',
  Funcional: 'funcional',
  Crossfit: 'funcional',
  Tenis: 'tenis',
  Running: 'futbol',
};

function elegirFotos(id: number, actividades: Opcion[]): { fotoPrincipal: Foto | null; galeria: Foto[] } {
  const fachada: Foto = azar.fotos.next() < 0.5 ? 'fachada-noche' : 'fachada-dia';
  const deActividades = [
    ...new Set(actividades.map((a) => FOTO_DE_ACTIVIDAD[a.nombre]).filter((f): f is Foto => !!f)),
  ];
  const galeria: Foto[] = [fachada, ...azar.fotos.algunos(deActividades, 2), 'recepcion'];
  // A few venues came without photos from the old system, so the app's fallbacks get exercised.
  if (id % 31 === 0) return { fotoPrincipal: null, galeria: [] };
  if (id % 10 === 4) return { fotoPrincipal: fachada, galeria: [] };
  return { fotoPrincipal: fachada, galeria };
}

function elegirHorario(id: number): Record<string, string> {
  const apertura = azar.horarios.elegir(['06:00', '06:30', '07:00']);
  const cierre = azar.horarios.elegir(['22:00', '22:30', '23:00']);
  const semana = `${apertura} a ${cierre}`;
  return {
    id: String(id),
    lunes: semana,
    martes: semana,
    miercoles: semana,
    jueves: semana,
    viernes: azar.horarios.next() < 0.3 ? `${apertura} a 21:00` : semana,
    sabado: azar.horarios.elegir(['08:00 a 20:00', '09:00 a 18:00', '08:00 a 14:00']),
    domingo: azar.horarios.next() < 0.45 ? '' : '09:00 a 14:00',
    feriados: azar.horarios.next() < 0.5 ? '' : '09:00 a 13:00',
    SedeId: String(id),
  };
}

const digitos = (n: number) => Array.from({ length: n }, () => azar.telefonos.entero(0, 9)).join('');

// Some venues write their numbers in the international form, with "+" and spaces.
function telefonos(id: number, area: string): { telefono: string; whatsapp: string } {
  const prefijo = area.slice(1);
  const local = `4${digitos(9 - prefijo.length)}`;
  const corte = local.length - 4;
  const movil = `${azar.telefonos.entero(2, 6)}${digitos(9 - prefijo.length)}`;
  if (id % 5 === 2) {
    return {
      telefono: `+54 ${prefijo} ${local.slice(0, corte)}-${local.slice(corte)}`,
      whatsapp: `+54 9 ${prefijo} ${movil}`,
    };
  }
  return {
    telefono: `(${area}) ${local.slice(0, corte)}-${local.slice(corte)}`,
    whatsapp: `549${prefijo}${movil}`,
  };
}

/**
 * Keyed by generated id. With the current LOCALIDADES, 60 and 61 are the two Ramos Mejía venues.
 */
const COORDENADAS_INCOMPLETAS: Partial<Record<number, Sede['coordenadasIncompletas']>> = {
  60: 'latitud-vacia',
  61: 'sin-longitud',
};

function nombreDe(localidad: Localidad, orden: number, usados: Set<string>): string {
  const base = localidad.zona === 'Centro' ? `${localidad.provincia} Centro` : localidad.zona;
  let nombre = orden === 0 ? base : `${base} ${azar.nombres.elegir(SUFIJOS)}`;
  while (usados.has(nombre)) nombre = `${base} ${azar.nombres.elegir(SUFIJOS)}`;
  usados.add(nombre);
  return nombre;
}

function crearSedes(): Sede[] {
  const usados = new Set<string>();
  const lista: Sede[] = [];
  for (const localidad of LOCALIDADES) {
    for (let orden = 0; orden < localidad.sedes; orden++) {
      const id = lista.length + 1;
      const nombre = nombreDe(localidad, orden, usados);
      const categoria = elegirCategoria();
      const actividades = elegirActividades(categoria);
      const enMantenimiento = localidad.zona === 'Boedo';
      const m2 = azar.descripciones.entero(8, 45) * 50;
      lista.push({
        id,
        nombre,
        prestador: `${aSlug(nombre)}-${id}`,
        direccion: `${azar.direcciones.elegir(CALLES)} ${azar.direcciones.entero(100, 5900)}`,
        zona: localidad.zona,
        provincia: localidad.provincia,
        lat: Number((localidad.lat + azar.posiciones.desvio(0.006)).toFixed(6)),
        lon: Number((localidad.lon + azar.posiciones.desvio(0.006)).toFixed(6)),
        coordenadasComoTexto: localidad.provincia === 'Mendoza',
        coordenadasIncompletas: COORDENADAS_INCOMPLETAS[id],
        descripcion: enMantenimiento
          ? 'Sede cerrada temporalmente por obras de mantenimiento. Te esperamos muy pronto.'
          : `Sede de ${m2} m² en ${localidad.zona} con ${azar.descripciones.elegir(DESTACADOS)}. ${azar.descripciones.elegir(CIERRES)}`,
        email: `${aSlug(nombre).replace(/-/g, '')}@tarvelo.com.ar`,
        ...telefonos(id, localidad.area),
        categoria,
        actividades,
        servicios: elegirServicios(actividades, categoria),
        horario: elegirHorario(id),
        ...elegirFotos(id, actividades),
        puntosAcceso: id % 3 === 0 ? 2 : 0,
        enMantenimiento,
      });
    }
  }
  return lista;
}

/** Every venue of the demo chain, in a fixed order (the seed never changes between runs). */
export const sedes: readonly Sede[] = crearSedes();

/**
 * Returns the shared array itself, not a copy; readonly guards it only at compile time.
 */
export const sedesSeed = (): readonly Sede[] => sedes;

export interface EntradaQr {
  sede: Sede;
  // Door name for the printed sheet; absent when the entrance QR names no access point.
  puerta?: string;
  contenido: string;
}

/** The QR codes posted at a venue: one per door where doors have their own, else one for the entrance. */
export function entradasQr(sede: Sede): EntradaQr[] {
  if (sede.puntosAcceso === 0) return [{ sede, contenido: JSON.stringify({ prestador: sede.prestador }) }];
  // Door numbers restart at 1 for each venue, so punto_de_acceso_id means something only together
  // with prestador. A venue with two doors yields "Puerta 1" with id 1 and "Puerta 2" with id 2.
  return Array.from({ length: sede.puntosAcceso }, (_, i) => ({
    sede,
    puerta: `Puerta ${i + 1}`,
    contenido: JSON.stringify({ prestador: sede.prestador, punto_de_acceso_id: i + 1 }),
  }));
}
