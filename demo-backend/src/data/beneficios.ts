/*
 * Builds the demo list of shop benefits once, when the module loads, and hands that same list to
 * callers. Hand-written seeds and short rows are first brought to one seed shape, then each seed
 * is expanded into a full benefit with its category, day flags, payment flags, physical branches
 * and online outlets. Places, addresses, positions and featured order come from seeded random
 * streams that keep their state between calls, so seeds must be expanded in list order for the
 * data to come out the same on each start. A seed's position in the list also decides its id.
 */
import { crearAzares } from './azar';
import { LOCALIDADES } from './localidades';
import { aSlug, IMG } from './texto';

export interface CategoriaBeneficio {
  /**
   * Seeds refer to a category by this number, so renumbering one means changing the seeds that use
   * it.
   */
  id: number;
  /**
   * Goes into the icon's file name unchanged, which is why it is written without accents or
   * spaces.
   */
  nombre: string;
  tono: string;
}

/**
 * Benefits hold a reference to these very objects, not copies, so changing one at run time would
 * show in every benefit of that category.
 */
export const CATEGORIAS_BENEFICIO: readonly CategoriaBeneficio[] = [
  { id: 1, nombre: 'gastronomia', tono: '#E07A2E' },
  { id: 2, nombre: 'indumentaria-deportiva', tono: '#2F80ED' },
  { id: 3, nombre: 'salud-y-bienestar', tono: '#27AE60' },
  { id: 4, nombre: 'nutricion', tono: '#8BC34A' },
  { id: 5, nombre: 'tecnologia', tono: '#6C5CE7' },
  { id: 6, nombre: 'turismo', tono: '#00A8C6' },
  { id: 7, nombre: 'entretenimiento', tono: '#E5484D' },
  { id: 8, nombre: 'cuidado-personal', tono: '#D4589C' },
];

export const iconoCategoria = (c: CategoriaBeneficio) => `${IMG}/categorias/${c.nombre}.png`;

export type Dia = 'lunes' | 'martes' | 'miercoles' | 'jueves' | 'viernes' | 'sabado' | 'domingo' | 'feriados';

/**
 * One shape serves both physical branches and online outlets, and ecommerce tells them apart.
 * Branches carry lat and lon but no link or coupon; outlets carry a link, an empty address and no
 * position.
 */
export interface Sucursal {
  /**
   * Made from the benefit id times 1000 plus an offset: branches count from 1, outlets from 900.
   * Benefit 104 therefore has branches from 104001 and outlets 104900 and 104901. The two ranges
   * stay apart as long as a shop has fewer than 900 branches.
   */
  id: number;
  localidad: string;
  direccion: string;
  lat?: number;
  lon?: number;
  ecommerce: boolean;
  link?: string;
  /**
   * Undefined for an outlet without a coupon, even though the seeds write that case as null.
   */
  cupon?: string;
}

export interface Beneficio {
  id: number;
  comercio: string;
  /**
   * Short rows append this number to their generated coupon, so changing the discount there
   * changes the code too. The long seeds spell their codes out, and those do not follow it.
   */
  descuento: number;
  descripcion: string;
  categoria: CategoriaBeneficio;
  subcategoria: string;
  // Lower comes first in the featured order.
  prioridad: number;
  /**
   * Holds all eight keys with an explicit true or false, so a day the shop does not cover reads as
   * false rather than undefined.
   */
  dias: Record<Dia, boolean>;
  aclaratoria?: string;
  efectivo: boolean;
  tarjeta: boolean;
  /**
   * Null when the seed sets sinLogo, as Teatro Candilejas does; otherwise a path built from the
   * shop's slug, so renaming a shop also changes the image it points to.
   */
  logo: string | null;
  tono: string;
  locales: Sucursal[];
  online: Sucursal[];
}

/**
 * The compact form a benefit is written in. It gives counts and codes where the finished benefit
 * has whole objects, and an omitted optional field has a fixed meaning, described at each field
 * below.
 */
interface Semilla {
  comercio: string;
  /**
   * Must match an id in CATEGORIAS_BENEFICIO. An unknown number finds no category, and reading its
   * tono then throws while the module loads.
   */
  categoria: number;
  subcategoria: string;
  descuento: number;
  descripcion: string;
  /**
   * How many physical branches to generate; 0 makes an online-only shop. The result can't exceed
   * the number of entries in LOCALIDADES, because a chain takes each entry at most once.
   */
  locales: number;
  /**
   * One element per outlet, so the length matters as well as the codes: ['PULSO30', null] makes
   * two outlets, the second without a coupon. Leaving it out makes none.
   */
  online?: (string | null)[];
  /**
   * Leaving this out is the same as an empty list: every day flag comes out false, as with
   * Lavadero Espuma.
   */
  dias?: Dia[];
  aclaratoria?: string;
  /**
   * Leaving this out means both cash and card are accepted. A named method turns the other one
   * off, and 'ninguno' turns both off, as for Hostería Cerro Azul.
   */
  pago?: 'efectivo' | 'tarjeta' | 'ninguno';
  sinLogo?: boolean;
}

const SEMANA: Dia[] = ['lunes', 'martes', 'miercoles', 'jueves', 'viernes'];
/**
 * Has to list every Dia value, since marcarDias takes its keys from here; its order is also the
 * key order of the flags.
 */
const TODOS: Dia[] = [...SEMANA, 'sabado', 'domingo', 'feriados'];

// Every shop and brand is invented. Online outlets are given by their coupon code (null: no coupon).
const PRIMERAS: readonly Semilla[] = [
  {
    comercio: 'Café del Andén',
    categoria: 1,
    subcategoria: 'cafeterias',
    descuento: 20,
    descripcion: 'En toda la carta de desayunos y meriendas',
    locales: 14,
    dias: SEMANA,
  },
  {
    comercio: 'Pizzería La Esquina de Nápoli',
    categoria: 1,
    subcategoria: 'pizzerias',
    descuento: 15,
    descripcion: 'En pizzas grandes para llevar o comer en el salón',
    locales: 9,
    dias: ['lunes', 'martes', 'miercoles', 'jueves'],
  },
  {
    comercio: 'Verde Bowl',
    categoria: 4,
    subcategoria: 'comida-saludable',
    descuento: 25,
    descripcion: 'En bowls, ensaladas y jugos naturales',
    locales: 12,
    online: ['VERDE25'],
    dias: TODOS,
  },
  {
    comercio: 'Pulso Running Store',
    categoria: 2,
    subcategoria: 'calzado',
    descuento: 30,
    descripcion: 'En zapatillas de running seleccionadas',
    locales: 6,
    online: ['PULSO30', null],
    dias: TODOS,
    aclaratoria: 'No acumulable con otras promociones. Válido en productos sin descuento previo.',
  },
  {
    comercio: 'Andina Outdoor',
    categoria: 2,
    subcategoria: 'ropa-deportiva',
    descuento: 20,
    descripcion: 'En camperas, mochilas y accesorios de montaña',
    locales: 5,
    online: ['ANDINA20'],
    dias: TODOS,
  },
  {
    comercio: 'FitWear Argentina',
    categoria: 2,
    subcategoria: 'ropa-deportiva',
    descuento: 25,
    descripcion: 'Solo en la tienda online, en toda la colección',
    locales: 0,
    online: ['FITSOCIO'],
    dias: TODOS,
    pago: 'tarjeta',
  },
  {
    comercio: 'Kinesia Centro de Rehabilitación',
    categoria: 3,
    subcategoria: 'kinesiologia',
    descuento: 35,
    descripcion: 'En sesiones de kinesiología deportiva',
    locales: 4,
    dias: SEMANA,
    aclaratoria: 'Presentando la credencial digital y orden médica.',
  },
  {
    comercio: 'Ópticas Horizonte',
    categoria: 3,
    subcategoria: 'opticas',
    descuento: 20,
    descripcion: 'En anteojos deportivos y de sol',
    locales: 11,
    dias: [...SEMANA, 'sabado'],
  },
  {
    comercio: 'Farmacias del Sol',
    categoria: 3,
    subcategoria: 'farmacias',
    descuento: 10,
    descripcion: 'En suplementos y productos de perfumería',
    locales: 23,
    dias: TODOS,
  },
  {
    comercio: 'Nutri Lab',
    categoria: 4,
    subcategoria: 'suplementos',
    descuento: 15,
    descripcion: 'En proteínas, creatina y barras energéticas',
    locales: 7,
    online: ['NUTRILAB15'],
    dias: TODOS,
  },
  {
    comercio: 'La Huerta de Pilar',
    categoria: 4,
    subcategoria: 'almacen-natural',
    descuento: 10,
    descripcion: 'En frutos secos, semillas y harinas integrales',
    locales: 1,
    dias: ['martes', 'jueves', 'sabado'],
  },
  {
    comercio: 'Dietética El Trigal',
    categoria: 4,
    subcategoria: 'almacen-natural',
    descuento: 12,
    descripcion: 'En compras mayores a $15.000',
    locales: 8,
    dias: SEMANA,
    pago: 'efectivo',
  },
  {
    comercio: 'Conecta Electro',
    categoria: 5,
    subcategoria: 'electronica',
    descuento: 15,
    descripcion: 'En relojes deportivos y auriculares inalámbricos',
    locales: 6,
    online: ['CONECTA15'],
    dias: TODOS,
    aclaratoria: 'Hasta 6 cuotas sin interés con tarjetas bancarias.',
  },
  {
    comercio: 'Bici Urbana',
    categoria: 5,
    subcategoria: 'bicicleterias',
    descuento: 18,
    descripcion: 'En bicicletas, cascos y service completo',
    locales: 5,
    dias: [...SEMANA, 'sabado'],
  },
  {
    comercio: 'Patagonia Escapadas',
    categoria: 6,
    subcategoria: 'agencias-de-viaje',
    descuento: 12,
    descripcion: 'En paquetes de trekking y turismo aventura',
    locales: 2,
    online: ['ESCAPADA12'],
    dias: TODOS,
  },
  {
    comercio: 'Hostería Cerro Azul',
    categoria: 6,
    subcategoria: 'alojamiento',
    descuento: 20,
    descripcion: 'En estadías de dos noches o más',
    locales: 1,
    dias: ['domingo', 'lunes', 'martes', 'miercoles', 'jueves'],
    aclaratoria: 'Sujeto a disponibilidad. No válido en fines de semana largos.',
    pago: 'ninguno',
  },
  {
    comercio: 'Cines Estrella',
    categoria: 7,
    subcategoria: 'cines',
    descuento: 40,
    descripcion: 'En entradas 2D de lunes a miércoles',
    locales: 10,
    dias: ['lunes', 'martes', 'miercoles'],
  },
  {
    comercio: 'Escape Room Enigma',
    categoria: 7,
    subcategoria: 'juegos',
    descuento: 25,
    descripcion: 'Para grupos de cuatro personas o más',
    locales: 3,
    dias: [...SEMANA, 'feriados'],
  },
  {
    comercio: 'Teatro Candilejas',
    categoria: 7,
    subcategoria: 'teatros',
    descuento: 30,
    descripcion: 'En plateas para funciones de jueves y viernes',
    locales: 1,
    dias: ['jueves', 'viernes'],
    sinLogo: true,
  },
  {
    comercio: 'Barbería Don Ramón',
    categoria: 8,
    subcategoria: 'barberias',
    descuento: 20,
    descripcion: 'En corte y arreglo de barba',
    locales: 9,
    dias: SEMANA,
  },
  {
    comercio: 'Spa Agua Clara',
    categoria: 8,
    subcategoria: 'spa',
    descuento: 30,
    descripcion: 'En circuito de aguas y masajes descontracturantes',
    locales: 4,
    dias: TODOS,
    aclaratoria: 'Reservá con 48 horas de anticipación.',
  },
  {
    comercio: 'Estética Lumina',
    categoria: 8,
    subcategoria: 'estetica',
    descuento: 15,
    descripcion: 'En tratamientos faciales y corporales',
    locales: 6,
    dias: [...SEMANA, 'sabado'],
    sinLogo: true,
  },
  {
    comercio: 'Parrilla El Fogón de Tito',
    categoria: 1,
    subcategoria: 'parrillas',
    descuento: 15,
    descripcion: 'En el menú ejecutivo del mediodía',
    locales: 7,
    dias: SEMANA,
    pago: 'efectivo',
  },
  {
    comercio: 'Heladería Polar',
    categoria: 1,
    subcategoria: 'heladerias',
    descuento: 20,
    descripcion: 'En potes de un kilo',
    locales: 16,
    dias: TODOS,
  },
  {
    comercio: 'Sushi Kairo',
    categoria: 1,
    subcategoria: 'restaurantes',
    descuento: 10,
    descripcion: 'En combinados para llevar',
    locales: 5,
    online: ['KAIRO10'],
    dias: ['miercoles', 'jueves', 'viernes', 'sabado', 'domingo'],
  },
  {
    comercio: 'Librería Punto y Coma',
    categoria: 7,
    subcategoria: 'librerias',
    descuento: 15,
    descripcion: 'En libros de deporte, salud y cocina',
    locales: 4,
    dias: SEMANA,
  },
  {
    comercio: 'Deportes Olimpo',
    categoria: 2,
    subcategoria: 'articulos-deportivos',
    descuento: 20,
    descripcion: 'En pesas, colchonetas y accesorios de entrenamiento',
    locales: 13,
    online: ['OLIMPO20'],
    dias: TODOS,
  },
  {
    comercio: 'Odontología Sonríe',
    categoria: 3,
    subcategoria: 'odontologia',
    descuento: 25,
    descripcion: 'En limpieza y blanqueamiento dental',
    locales: 5,
    dias: SEMANA,
  },
  {
    comercio: 'Yerba Mate Tunduy',
    categoria: 4,
    subcategoria: 'almacen-natural',
    descuento: 10,
    descripcion: 'En la tienda online, en toda la línea orgánica',
    locales: 0,
    online: ['TUNDUY10', 'MATE5'],
    dias: TODOS,
  },
  {
    comercio: 'Gamer Point',
    categoria: 5,
    subcategoria: 'videojuegos',
    descuento: 12,
    descripcion: 'En consolas y accesorios',
    locales: 3,
    dias: [...SEMANA, 'sabado'],
  },
  {
    comercio: 'Lavadero Espuma',
    categoria: 8,
    subcategoria: 'lavanderias',
    descuento: 10,
    descripcion: 'En lavado de ropa deportiva',
    locales: 2,
    dias: [],
  },
  {
    comercio: 'Rent a Kayak Delta',
    categoria: 6,
    subcategoria: 'excursiones',
    descuento: 20,
    descripcion: 'En alquiler de kayaks por hora en el Delta',
    locales: 1,
    dias: ['sabado', 'domingo', 'feriados'],
  },
];

// More shops, written short: enough benefits to page through the list ten at a time for many pages.
// [shop, category, sub-category, discount, description, shops]
type Breve = [string, number, string, number, string, number];
/**
 * A row's position matters as much as its content, because semillaBreve derives the coupon, days
 * and payment from the index. Arepas de la Esquina is at index 9: 9 % 3 is 0, so it gets an online
 * coupon, and 9 % 5 is 4, so it gets weekends and holidays with card only. Inserting a row in the
 * middle shifts all of this, and the ids, for the rows after it; adding at the end does not.
 */
const BREVES: readonly Breve[] = [
  ['Panadería La Espiga', 1, 'panaderias', 10, 'En facturas y panes de masa madre', 6],
  ['Bodegón Don Aurelio', 1, 'restaurantes', 15, 'En el menú del día de lunes a viernes', 3],
  ['Empanadas del Norte', 1, 'comidas-rapidas', 20, 'En la docena para llevar', 12],
  ['Cervecería Lúpulo Sur', 1, 'cervecerias', 15, 'En pintas de la casa después de las 19', 5],
  ['Tostadero Molienda', 1, 'cafeterias', 20, 'En café de especialidad por kilo', 4],
  ['Pastas Nonna Rosa', 1, 'pastas', 12, 'En pastas frescas y salsas caseras', 7],
  ['Burger Barrio', 1, 'hamburgueserias', 15, 'En combos con papas y bebida', 9],
  ['Taquería Ciudad Maya', 1, 'restaurantes', 10, 'En tacos y burritos de martes a jueves', 2],
  ['Chocolatería Cacao Andino', 1, 'chocolaterias', 18, 'En cajas de bombones artesanales', 3],
  ['Arepas de la Esquina', 1, 'comidas-rapidas', 10, 'En arepas rellenas y jugos', 4],
  ['Runner Wear', 2, 'ropa-deportiva', 20, 'En remeras técnicas y calzas', 8],
  ['Zona Fútbol', 2, 'articulos-deportivos', 15, 'En botines, pelotas y canilleras', 10],
  ['Aqua Swim Shop', 2, 'natacion', 25, 'En mallas, antiparras y gorras', 4],
  ['Yoga Mat Store', 2, 'articulos-deportivos', 20, 'En colchonetas, bloques y correas', 3],
  ['Ciclo Pro', 2, 'ciclismo', 12, 'En indumentaria y accesorios de ciclismo', 5],
  ['Raqueta Club Shop', 2, 'tenis-y-padel', 18, 'En paletas de pádel y raquetas', 6],
  ['Trekking Austral', 2, 'montana', 22, 'En botas y bastones de trekking', 4],
  ['Box Fight Store', 2, 'deportes-de-combate', 15, 'En guantes, vendas y protectores', 3],
  ['Centro Médico Vital', 3, 'clinicas', 20, 'En chequeos deportivos completos', 5],
  ['Podología Paso Firme', 3, 'podologia', 25, 'En estudios de pisada y plantillas', 4],
  ['Psicología en Movimiento', 3, 'psicologia', 30, 'En sesiones de psicología deportiva', 2],
  ['Laboratorio Análisis Norte', 3, 'laboratorios', 15, 'En análisis clínicos de rutina', 9],
  ['Masajes Manos Sanas', 3, 'masajes', 20, 'En masajes de descarga muscular', 6],
  ['Osteopatía Integral', 3, 'osteopatia', 25, 'En la primera consulta y el tratamiento', 3],
  ['Óptica Mirada Clara', 3, 'opticas', 15, 'En lentes de contacto y líquidos', 7],
  ['Fonoaudiología Voz Plena', 3, 'fonoaudiologia', 20, 'En evaluaciones y tratamientos', 2],
  ['Granola Casera', 4, 'almacen-natural', 12, 'En granolas y mezclas para el desayuno', 3],
  ['Proteína Total', 4, 'suplementos', 18, 'En proteínas vegetales y de suero', 8],
  ['Jugos Vivos', 4, 'comida-saludable', 15, 'En jugos prensados en frío', 6],
  ['Almacén Orgánico Raíz', 4, 'almacen-natural', 10, 'En verduras y frutas orgánicas', 4],
  ['Nutricionista en Casa', 4, 'nutricionistas', 30, 'En planes de alimentación deportiva', 2],
  ['Vianda Fit', 4, 'viandas', 20, 'En viandas semanales balanceadas', 5],
  ['Miel del Monte', 4, 'almacen-natural', 10, 'En mieles y propóleos', 2],
  ['Celu Service Express', 5, 'reparaciones', 20, 'En cambio de pantallas y baterías', 11],
  ['Smart Fit Tech', 5, 'electronica', 15, 'En relojes y bandas inteligentes', 4],
  ['Audio Pulso', 5, 'electronica', 12, 'En auriculares deportivos', 5],
  ['Compu Barrio', 5, 'computacion', 10, 'En notebooks y accesorios', 6],
  ['Foto Acción', 5, 'fotografia', 18, 'En cámaras de acción y soportes', 3],
  ['Drone Sur', 5, 'electronica', 10, 'En drones y cursos de vuelo', 2],
  ['Cabañas Lago Escondido', 6, 'alojamiento', 15, 'En estadías de tres noches o más', 1],
  ['Rafting Río Bravo', 6, 'excursiones', 20, 'En salidas de rafting de medio día', 2],
  ['Hostel Ruta 40', 6, 'alojamiento', 12, 'En habitaciones compartidas y privadas', 3],
  ['Viajes Cumbre', 6, 'agencias-de-viaje', 10, 'En paquetes a las sierras', 4],
  ['Cabalgatas del Valle', 6, 'excursiones', 18, 'En cabalgatas con guía', 1],
  ['Termas Agua Viva', 6, 'termas', 25, 'En pases diarios a las piscinas termales', 2],
  ['Bus Turismo Patagonia', 6, 'transporte', 10, 'En pasajes de larga distancia', 5],
  ['Bowling Strike', 7, 'juegos', 20, 'En partidas de bowling para cuatro', 3],
  ['Karting Velocidad', 7, 'juegos', 15, 'En tandas de diez minutos', 2],
  ['Museo Interactivo Ciencia', 7, 'museos', 30, 'En entradas generales', 1],
  ['Trampolín Park', 7, 'juegos', 25, 'En la hora de salto libre', 4],
  ['Club de Jazz Bemol', 7, 'musica', 20, 'En entradas para shows de jueves', 1],
  ['Paintball Selva', 7, 'juegos', 15, 'En partidas para grupos', 2],
  ['Cine Club Proyector', 7, 'cines', 35, 'En abonos mensuales', 2],
  ['Peluquería Tijeras de Oro', 8, 'peluquerias', 15, 'En corte y brushing', 8],
  ['Manicuría Esmalte', 8, 'manicuria', 20, 'En manicuría semipermanente', 5],
  ['Depilación Suave', 8, 'estetica', 25, 'En depilación láser por zona', 6],
  ['Barber Club Navaja', 8, 'barberias', 18, 'En corte y afeitado clásico', 4],
  ['Cosmética Natural Aloe', 8, 'cosmetica', 12, 'En cremas y protectores solares', 7],
  ['Spa Urbano Bambú', 8, 'spa', 22, 'En día de spa para dos', 2],
  ['Tatuajes Tinta Fina', 8, 'tatuajes', 10, 'En diseños pequeños y medianos', 3],
  ['Heladería Frutal', 1, 'heladerias', 15, 'En cucuruchos y potes de medio kilo', 10],
  ['Sandwichería El Gaucho', 1, 'comidas-rapidas', 12, 'En sándwiches de lomito y milanesa', 6],
  ['Parque Acuático Ola', 7, 'parques', 20, 'En entradas de temporada', 1],
  ['Golf Urbano Green', 7, 'juegos', 15, 'En circuitos de minigolf', 2],
  ['Escuela de Surf Mar Abierto', 6, 'excursiones', 20, 'En clases grupales de surf', 2],
  ['Tienda Running Kilómetro', 2, 'calzado', 18, 'En zapatillas de trail', 5],
  ['Suplementos Energía Pura', 4, 'suplementos', 15, 'En geles y bebidas isotónicas', 6],
  ['Kinesio Plus', 3, 'kinesiologia', 25, 'En sesiones de rehabilitación', 5],
  ['Gadget Store Pixel', 5, 'electronica', 10, 'En accesorios para celulares', 9],
  ['Perfumería Aroma', 8, 'perfumerias', 15, 'En perfumes y fragancias', 7],
];

/**
 * Picked by row index modulo the length, so rows 0, 5 and 10 get all days. Adding a pattern
 * changes the cycle and thereby the days of most later rows.
 */
const DIAS_BREVES: readonly (readonly Dia[])[] = [
  TODOS,
  SEMANA,
  [...SEMANA, 'sabado'],
  ['jueves', 'viernes', 'sabado', 'domingo'],
  ['sabado', 'domingo', 'feriados'],
];
/**
 * Undefined stands for both methods. The list is as long as DIAS_BREVES, so the two cycles run in
 * step: a row with remainder 2 has Monday to Saturday with cash only. Changing the length of just
 * one breaks that pairing.
 */
const PAGOS: readonly Semilla['pago'][] = [undefined, undefined, 'efectivo', undefined, 'tarjeta'];

// Every third of these also sells online with a coupon, every fifth takes one payment only.
const semillaBreve = (
  [comercio, categoria, subcategoria, descuento, descripcion, locales]: Breve,
  i: number,
): Semilla => ({
  comercio,
  categoria,
  subcategoria,
  descuento,
  descripcion,
  locales,
  online: i % 3 === 0 ? [`${aSlug(comercio).split('-')[0]?.toUpperCase()}${descuento}`] : undefined,
  dias: [...(DIAS_BREVES[i % DIAS_BREVES.length] ?? TODOS)],
  pago: PAGOS[i % PAGOS.length],
});

/**
 * The 32 long seeds come first and take ids 101 to 132, so the short rows start at 133. The index
 * that map passes to semillaBreve counts from 0 within BREVES, not within this joined list.
 */
const SEMILLAS: readonly Semilla[] = [...PRIMERAS, ...BREVES.map(semillaBreve)];

/**
 * A street is chosen by scaling a draw to the list's length, so adding one can change existing
 * addresses although the stream itself does not move. A draw of 0.9 gives index 16 of 18 entries,
 * Córdoba, but index 17 of 19.
 */
const CALLES = [
  'Av. Corrientes',
  'Av. Santa Fe',
  'Av. Rivadavia',
  'Av. Cabildo',
  'Av. Maipú',
  'Av. San Martín',
  'Belgrano',
  'Mitre',
  'San Juan',
  'Entre Ríos',
  'Tucumán',
  'Independencia',
  'Chacabuco',
  'Bolívar',
  'Sarmiento',
  'Rioja',
  'Córdoba',
  'Necochea',
];

// One stream per aspect of the shops' data: a draw added to one leaves the others as they were, and a new
// kind of value gets a stream of its own.
const azar = crearAzares({
  prioridades: 19870311,
  lugares: 19870312,
  direcciones: 19870313,
  posiciones: 19870314,
});

/**
 * Walks the full day list rather than the shop's own, which is what fills in the false entries.
 * Duplicates or a different order in the input make no difference.
 */
const marcarDias = (dias: Dia[]) =>
  Object.fromEntries(TODOS.map((dia) => [dia, dias.includes(dia)])) as Record<Dia, boolean>;

/**
 * Advances three shared streams, so calls must keep their order. The one-shop path takes a single
 * draw, while algunos shuffles the whole list whatever the count, even for 0. Going from 5
 * branches to 6 thus leaves later shops' towns alone but shifts their addresses and positions;
 * going from 1 to 2 shifts their towns as well.
 */
function crearLocales(id: number, cantidad: number): Sucursal[] {
  // One-shop businesses sit in one town; chains spread over the country.
  const lugares =
    cantidad === 1 ? [azar.lugares.elegir(LOCALIDADES)] : azar.lugares.algunos(LOCALIDADES, cantidad);
  // Each branch takes two address draws, street then number from 100 to 4800 inclusive, and two
  // position draws, latitude then longitude. The offset is at most 0.008 degrees, roughly 900
  // metres in latitude, which keeps the branch near its town's point. A zone named just Centro is
  // shown with its province, since the bare name would not tell which town is meant.
  return lugares.map((lugar, i) => ({
    id: id * 1000 + i + 1,
    localidad: lugar.zona === 'Centro' ? `${lugar.provincia} Centro` : lugar.zona,
    direccion: `${azar.direcciones.elegir(CALLES)} ${azar.direcciones.entero(100, 4800)}`,
    lat: Number((lugar.lat + azar.posiciones.desvio(0.008)).toFixed(6)),
    lon: Number((lugar.lon + azar.posiciones.desvio(0.008)).toFixed(6)),
    ecommerce: false,
  }));
}

/**
 * Takes no random draws, so outlets can be added to a seed without altering any other generated
 * value.
 */
function crearOnline(id: number, comercio: string, cupones: (string | null)[]): Sucursal[] {
  // The first outlet links to the tienda path and later ones to outlet, so the order of the codes
  // in the seed decides which coupon goes with which link.
  return cupones.map((cupon, i) => ({
    id: id * 1000 + 900 + i,
    localidad: 'Tienda online',
    direccion: '',
    ecommerce: true,
    link: `https://${aSlug(comercio)}.example.com/${i === 0 ? 'tienda' : 'outlet'}`,
    cupon: cupon ?? undefined,
  }));
}

function crearBeneficios(): Beneficio[] {
  // Asking algunos for as many items as the list holds gives a full shuffle of 1 to the number of
  // seeds, so no two benefits share a priority. Adding or removing a seed reshuffles the whole
  // order, even when the change is at the end.
  const prioridades = azar.prioridades.algunos(
    SEMILLAS.map((_, i) => i + 1),
    SEMILLAS.length,
  );
  return SEMILLAS.map((semilla, i) => {
    // Ids follow list position with no gaps: the third seed, Verde Bowl, gets 103.
    const id = 101 + i;
    // The cast hides a possible undefined from the compiler, so a wrong category number in a seed
    // shows up only at run time.
    const categoria = CATEGORIAS_BENEFICIO.find((c) => c.id === semilla.categoria) as CategoriaBeneficio;
    const pago = semilla.pago;
    return {
      id,
      comercio: semilla.comercio,
      descuento: semilla.descuento,
      descripcion: semilla.descripcion,
      categoria,
      subcategoria: semilla.subcategoria,
      prioridad: prioridades[i] ?? i + 1,
      dias: marcarDias(semilla.dias ?? []),
      aclaratoria: semilla.aclaratoria,
      efectivo: pago === undefined || pago === 'efectivo',
      tarjeta: pago === undefined || pago === 'tarjeta',
      logo: semilla.sinLogo ? null : `${IMG}/beneficios/${aSlug(semilla.comercio)}.png`,
      tono: categoria.tono,
      locales: crearLocales(id, semilla.locales),
      online: crearOnline(id, semilla.comercio, semilla.online ?? []),
    };
  });
}

/**
 * Has to stay below the streams, the street list and the seeds: crearBeneficios runs right here,
 * and reading a const before its declaration has run throws. Building once also matters because a
 * second call would continue the streams and give different places and priorities.
 */
const BENEFICIOS: readonly Beneficio[] = crearBeneficios();

/**
 * Returns the same array on each call, and readonly protects only the array at compile time, not
 * the objects in it. Callers that need to alter a benefit should copy it first, or the change will
 * be seen by everyone else.
 */
export const beneficiosSeed = (): readonly Beneficio[] => BENEFICIOS;
