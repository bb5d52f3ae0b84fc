/*
 * Supplies the home screen content of the demo: carousel cards, simple cards, and separate banner
 * sets for members and non-members. Images are addressed under IMG, while links are either built
 * from ORIGEN, written out in full, or given as a bare keyword. Each record also carries its own
 * title and colour, so a picture can be drawn for it from the same data that the app receives.
 */
import { IMG, ORIGEN } from './texto';

export interface CardCarrusel {
  id: number;
  /**
   * Position in the carousel, starting at 1: sorting gives Sedes, Beneficios, Sumate, Clases,
   * although Sumate comes first in the array.
   */
  order: number;
  image: string;
  logo: string;
  description: string;
  /**
   * Either a web address or a keyword such as 'SEDES' or 'BENEFICIOS'. Code that tells them apart
   * by the scheme must ignore case, because one card turns a leading "http" into "HTTP".
   */
  link: string;
  // For the picture drawn by the image export.
  titulo: string;
  tono: string;
}

// Listed out of order on purpose: the app sorts the carousel by `order`.
export const CARRUSEL: readonly CardCarrusel[] = [
  {
    id: 31,
    order: 3,
    image: `${IMG}/home/sumate.png`,
    logo: `${IMG}/home/logo-sumate.png`,
    description: 'Invitá a alguien a asociarse y disfruten juntos de todas las sedes.',
    // The scheme in capitals is still a web address.
    link: `${ORIGEN.replace(/^http/, 'HTTP')}/demo/asociate`,
    titulo: 'Sumate',
    tono: '#E5484D',
  },
  {
    id: 11,
    order: 1,
    image: `${IMG}/home/sedes.png`,
    logo: `${IMG}/home/logo-sedes.png`,
    description: 'Más de 120 sedes en todo el país. Encontrá la más cercana.',
    link: 'SEDES',
    titulo: 'Sedes',
    tono: '#2F80ED',
  },
  {
    id: 21,
    order: 2,
    image: `${IMG}/home/beneficios.png`,
    logo: `${IMG}/home/logo-beneficios.png`,
    description: 'Descuentos exclusivos en comercios adheridos para socios.',
    link: 'BENEFICIOS',
    titulo: 'Beneficios',
    tono: '#27AE60',
  },
  {
    id: 41,
    order: 4,
    image: `${IMG}/home/clases.png`,
    logo: `${IMG}/home/logo-clases.png`,
    description: 'Consultá la grilla de clases grupales de cada sede.',
    link: 'https://tarvelo.example.com/clases',
    titulo: 'Clases',
    tono: '#C9A227',
  },
];

export interface CardSimple {
  id: number;
  image: string;
  description: string;
  link: string;
  textLink: string;
  titulo: string;
  tono: string;
}

/**
 * These cards have no order field, so the array itself carries their sequence.
 */
export const TARJETAS_SIMPLES: readonly CardSimple[] = [
  {
    id: 1,
    image: `${IMG}/home/familia.png`,
    description: '¿Querés que tu familia entrene con vos? Conocé el plan familiar.',
    link: `${ORIGEN}/demo/asociate`,
    textLink: 'Ver planes',
    titulo: 'Familia',
    tono: '#6C5CE7',
  },
  {
    id: 2,
    image: `${IMG}/home/nutricion.png`,
    description: 'Pedí un turno con el equipo de nutrición de tu sede.',
    link: 'https://tarvelo.example.com/nutricion',
    textLink: 'Pedir turno',
    titulo: 'Nutrición',
    tono: '#8BC34A',
  },
];

export interface Banner {
  id: number;
  name: string;
  /**
   * Address of the banner picture, not a link target; it holds the same value as desktopImage.
   */
  url: string;
  desktopImage: string;
  titulo: string;
  bajada: string;
  tono: string;
}

/**
 * The name doubles as the image file name, so 'comer-rico' needs banners/comer-rico.png and must
 * stay usable in an address.
 */
const banner = (id: number, name: string, titulo: string, bajada: string, tono: string): Banner => ({
  id,
  name,
  url: `${IMG}/banners/${name}.png`,
  desktopImage: `${IMG}/banners/${name}.png`,
  titulo,
  bajada,
  tono,
});

export const BANNERS_SOCIO: readonly Banner[] = [
  banner(1, 'verano-activo', 'Verano activo', 'Hasta 30% en indumentaria deportiva', '#2F80ED'),
  banner(2, 'comer-rico', 'Comé rico', 'Descuentos en gastronomía saludable', '#27AE60'),
  banner(3, 'escapadas', 'Escapadas', 'Turismo aventura con precio de socio', '#00A8C6'),
];

/**
 * Ids start at 11, clear of the member banners' 1 to 3, so an id stays unique across both lists.
 */
export const BANNERS_NO_SOCIO: readonly Banner[] = [
  banner(11, 'asociate', 'Asociate a Tarvelo', 'Y disfrutá de todos los beneficios', '#E5484D'),
  banner(12, 'conoce-beneficios', 'Beneficios exclusivos', 'Más de 30 comercios adheridos', '#C9A227'),
];
