// Renders the stand-in's pictures into demo-backend/static/img: the venue photos from their SVG sources,
// and the markers, badges, icons, logos, banners and home cards drawn from the seeded data.
// Run with `npx tsx demo-backend/assets/export.ts`; the output is committed.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { beneficiosSeed, CATEGORIAS_BENEFICIO, iconoCategoria } from '../src/data/beneficios';
import { ACTIVIDADES, CATEGORIAS, marcador, SERVICIOS } from '../src/data/catalogo';
import { BANNERS_NO_SOCIO, BANNERS_SOCIO, CARRUSEL, TARJETAS_SIMPLES } from '../src/data/contenido';
import { IMG } from '../src/data/texto';

const FUENTES = path.join(__dirname, 'src');
/**
 * The folder that stands for the IMG address: guardar swaps one prefix for the other, so a
 * picture's address decides its path on disk.
 */
const DESTINO = path.join(__dirname, '..', 'static', 'img');
/**
 * Used both in the drawings and as the renderer's fallback. It is loaded from the system fonts, so
 * the machine that runs the export needs it for the same lettering.
 */
const LETRA = 'DejaVu Sans';
// The photos are drawn at 800×450; 640 wide keeps the detailed ones near 50 KB, sharp enough for a card.
const ANCHO_FOTO = 640;

/**
 * The ampersand goes first; replaced later, it would escape the entities made by the other steps
 * again, turning &lt; into &amp;lt;.
 */
const escapar = (texto: string) =>
  texto.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Renders one drawing as a PNG at the path its address implies. The width sets the scale and the
 * height follows the drawing's proportions, so an 800 by 450 photo at 640 comes out 360 high.
 */
function guardar(url: string, svg: string, ancho: number): void {
  // An address outside IMG has no place under the output folder, so the run stops there; pictures
  // saved before it stay on disk.
  if (!url.startsWith(`${IMG}/`)) throw new Error(`Dirección fuera de las imágenes del servicio: ${url}`);
  // The extra character skipped is the slash after the IMG prefix, which leaves a relative path.
  const archivo = path.join(DESTINO, url.slice(IMG.length + 1));
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: ancho },
    font: { loadSystemFonts: true, defaultFontFamily: LETRA },
  })
    .render()
    .asPng();
  mkdirSync(path.dirname(archivo), { recursive: true });
  writeFileSync(archivo, png);
}

/**
 * Takes the first letters of the first words, split at spaces and hyphens, skipping words of one
 * or two characters: salud-y-bienestar gives SB and gastronomia just G. When no word qualifies,
 * the first two characters of the name are used, so TV stays TV.
 */
const iniciales = (nombre: string, cuantas = 2) =>
  nombre
    .split(/[\s-]+/)
    .filter((palabra) => /^[\p{L}\d]/u.test(palabra) && palabra.length > 2)
    .slice(0, cuantas)
    .map((palabra) => palabra[0]?.toUpperCase())
    .join('') || nombre.slice(0, 2).toUpperCase();

/**
 * Centres the text on x, while y is the baseline and not the middle; that is why callers pass a y
 * somewhat below the centre of their shape. Only the content is escaped: extra goes in as raw
 * attributes.
 */
const texto = (x: number, y: number, tamano: number, contenido: string, extra = '') =>
  `<text x="${x}" y="${y}" font-family="${LETRA}" font-weight="bold" font-size="${tamano}" text-anchor="middle" ${extra}>${escapar(contenido)}</text>`;

/**
 * The tip sits at the bottom centre of the square, at 36,70, and the head is a circle of radius 26
 * around 36,28. The active pin differs by a white ring inside that head.
 */
function pin(tono: string, activo: boolean): string {
  const aro = activo ? '<circle cx="36" cy="28" r="24" fill="none" stroke="#FFFFFF" stroke-width="4"/>' : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 72 72">
  <path d="M36 70 C 30 58 10 44 10 28 A 26 26 0 0 1 62 28 C 62 44 42 58 36 70 Z" fill="${tono}" stroke="#1c1c1c" stroke-opacity="0.35" stroke-width="2"/>
  ${aro}<circle cx="36" cy="28" r="10" fill="#FFFFFF"/>
</svg>`;
}

const circulo = (
  tono: string,
  letra: string,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 72 72">
  <circle cx="36" cy="36" r="34" fill="${tono}"/>
  ${texto(36, 48, 34, letra, 'fill="#FFFFFF"')}
</svg>`;

const icono = (
  tono: string,
  nombre: string,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">
  <rect width="60" height="60" rx="14" fill="${tono}"/>
  ${texto(30, 39, 24, iniciales(nombre), 'fill="#FFFFFF"')}
</svg>`;

// Drawn in one colour on a clear ground: the app tints a category's icon with the chip's colour.
const glifo = (
  nombre: string,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">
  <circle cx="30" cy="30" r="26" fill="none" stroke="#FFFFFF" stroke-width="4"/>
  ${texto(30, 38, 20, iniciales(nombre), 'fill="#FFFFFF"')}
</svg>`;

/**
 * Names over 18 characters get the smaller size so they fit the 240 width: Pulso Running Store has
 * 19 and is set at 17, Café del Andén has 14 and is set at 22.
 */
const logo = (
  tono: string,
  nombre: string,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <rect width="240" height="240" fill="${tono}"/>
  <circle cx="120" cy="100" r="62" fill="#FFFFFF" fill-opacity="0.18"/>
  ${texto(120, 124, 64, iniciales(nombre), 'fill="#FFFFFF"')}
  ${texto(120, 206, nombre.length > 18 ? 17 : 22, nombre, 'fill="#FFFFFF"')}
</svg>`;

// Flat colours keep the pictures small; gradients would triple the PNG size.
const fondo = (
  tono: string,
  ancho: number,
  alto: number,
) => `<rect width="${ancho}" height="${alto}" fill="${tono}"/>
  <rect y="${alto * 0.72}" width="${ancho}" height="${alto * 0.28}" fill="#1c1c1c" fill-opacity="0.35"/>
  <circle cx="${ancho * 0.82}" cy="${alto * 0.2}" r="${alto * 0.35}" fill="#FFFFFF" fill-opacity="0.1"/>`;

const banner = (
  tono: string,
  titulo: string,
  bajada: string,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450">
  ${fondo(tono, 800, 450)}
  ${texto(400, 210, 64, titulo, 'fill="#FFFFFF"')}
  ${texto(400, 280, 30, bajada, 'fill="#FFFFFF" fill-opacity="0.9"')}
</svg>`;

/**
 * Positions and sizes are fractions of the side, so one drawing serves both card sizes: a side of
 * 600 gives a letter of size 180, a side of 300 one of 90.
 */
const tarjeta = (
  tono: string,
  titulo: string,
  lado: number,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="${lado}" height="${lado}" viewBox="0 0 ${lado} ${lado}">
  ${fondo(tono, lado, lado)}
  ${texto(lado / 2, lado * 0.52, lado * 0.3, iniciales(titulo, 1), 'fill="#FFFFFF" fill-opacity="0.25"')}
</svg>`;

/**
 * No ground is drawn, so the PNG is transparent around the white lettering.
 */
const logoTarjeta = (
  titulo: string,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="100" viewBox="0 0 400 100">
  ${texto(200, 66, 52, titulo.toUpperCase(), 'fill="#FFFFFF" letter-spacing="4"')}
</svg>`;

/**
 * Walks the seeded lists and saves each picture at the address its record carries, so the records
 * and the files agree. A rerun overwrites files of the same name but does not delete pictures
 * whose record is gone.
 */
function exportar(): void {
  for (const archivo of readdirSync(path.join(FUENTES, 'sedes')).filter((a) => a.endsWith('.svg'))) {
    const svg = readFileSync(path.join(FUENTES, 'sedes', archivo), 'utf8');
    // The photo keeps the name of its SVG source; only the extension changes.
    guardar(`${IMG}/sedes/${archivo.replace(/\.svg$/, '.png')}`, svg, ANCHO_FOTO);
  }
  for (const categoria of CATEGORIAS) {
    const urls = marcador(categoria);
    // The pins are drawn on a 72 square and enlarged here, the selected one more than the plain
    // one: 156 against 108.
    guardar(urls.icon, pin(categoria.tono, false), 108);
    guardar(urls.selectedIcon, pin(categoria.tono, true), 156);
    guardar(urls.circleIcon, circulo(categoria.tono, categoria.categoria[0] ?? ''), 72);
  }
  for (const opcion of [...ACTIVIDADES, ...SERVICIOS])
    guardar(opcion.icono, icono('#3A3F47', opcion.nombre), 60);
  for (const categoria of CATEGORIAS_BENEFICIO) {
    guardar(iconoCategoria(categoria), glifo(categoria.nombre), 60);
  }
  for (const beneficio of beneficiosSeed()) {
    // A benefit without a logo carries null, so there is no address to save to.
    if (beneficio.logo) guardar(beneficio.logo, logo(beneficio.tono, beneficio.comercio), 240);
  }
  for (const b of [...BANNERS_SOCIO, ...BANNERS_NO_SOCIO])
    guardar(b.url, banner(b.tono, b.titulo, b.bajada), 800);
  // Each carousel card needs two files: the square picture and the separate lettering.
  for (const card of CARRUSEL) {
    guardar(card.image, tarjeta(card.tono, card.titulo, 600), 600);
    guardar(card.logo, logoTarjeta(card.titulo), 400);
  }
  for (const card of TARJETAS_SIMPLES) guardar(card.image, tarjeta(card.tono, card.titulo, 300), 300);
}

// Runs on load, so importing this module writes the files. The call stays last because the drawing
// helpers are constants and cannot be used before their lines have run.
exportar();
