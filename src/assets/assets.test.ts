import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';

import { theme } from '@/components/theme';

import { captions, type CaptionedImage } from './captions';
import { lottieAnimations } from './index';

const assetsDir = __dirname;
const BUILD_INPUTS = ['logo/icon.svg', 'logo/adaptive-icon.svg', 'logo/splash.svg'];
// The build scales the notification's small icon from 96 px (24 dp at 4x).
const NOTIFICATION_ICON = 'logo/notification-icon.svg';
/**
 * 256,000 bytes, applied to the 3x file, the one with the most pixels.
 */
const MAX_BYTES_3X = 250 * 1024;

function listSvgs(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const full = join(dir, entry);
    if (statSync(full).isDirectory()) return listSvgs(full);
    return entry.endsWith('.svg') ? [relative(assetsDir, full)] : [];
  });
}

function svgSize(svg: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  // Accepts a bare number such as `width="24"`. A missing attribute, or one with a unit such as
  // `24px`, gives NaN, which then fails the greater-than-zero checks.
  const read = (name: string) => Number(new RegExp(`\\b${name}="([\\d.]+)"`).exec(root)?.[1]);
  return { width: read('width'), height: read('height') };
}

function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  // A PNG opens with an 8-byte signature and a 4-byte chunk length, so the first chunk's name sits
  // at bytes 12 to 15. That chunk, IHDR, begins with width and height as big-endian 32-bit
  // numbers, at 16 and 20.
  expect(bytes.subarray(12, 16).toString('ascii')).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

function pngPath(svgName: string, density: number): string {
  const stem = join(assetsDir, dirname(svgName), basename(svgName, '.svg'));
  return density === 1 ? `${stem}.png` : `${stem}@${density}x.png`;
}

/** The words drawn by an SVG's text elements, in document order. */
function pictureWords(svg: string): string {
  // Inner tags such as `tspan` are removed without leaving a space, while separate text elements
  // are joined with one.
  const runs = [...svg.matchAll(/<text\b[^>]*>([\s\S]*?)<\/text>/g)].map((match) =>
    (match[1] ?? '').replace(/<[^>]+>/g, '').replace(/&amp;/g, '&'),
  );
  return normalise(runs.join(' '));
}

// Capitals and full stops differ between what is drawn and what is read aloud.
function normalise(text: string): string {
  // "Encontrá tu sede. Clubes" becomes "encontrá tu sede clubes". Commas, accents and middle dots
  // stay, so a caption must match the picture in those.
  return text.toLocaleLowerCase('es-AR').replace(/\./g, ' ').replace(/\s+/g, ' ').trim();
}

const inAppPictures = listSvgs(assetsDir).filter(
  (name) => !BUILD_INPUTS.includes(name) && name !== NOTIFICATION_ICON,
);

describe('exported pictures', () => {
  it('finds the pictures of every folder the screens use', () => {
    const folders = new Set(inAppPictures.map((name) => dirname(name)));
    // The default sort goes by character code, which puts the capital O before the lower-case
    // names.
    expect([...folders].sort()).toEqual(['Onboarding', 'acerca-de', 'login', 'logo']);
  });

  it.each(inAppPictures)('%s is exported at 1x, 2x and 3x of its size in points', (name) => {
    const size = svgSize(readFileSync(join(assetsDir, name), 'utf8'));
    expect(size.width).toBeGreaterThan(0);
    expect(size.height).toBeGreaterThan(0);
    for (const density of [1, 2, 3]) {
      const file = pngPath(name, density);
      expect(existsSync(file)).toBe(true);
      // A picture of 24 by 10 points must be 72 by 30 pixels at 3x, exactly.
      expect(pngSize(file)).toEqual({ width: size.width * density, height: size.height * density });
    }
    expect(statSync(pngPath(name, 3)).size).toBeLessThan(MAX_BYTES_3X);
  });

  it.each(BUILD_INPUTS)('%s is a square 1024 PNG for the Android build', (name) => {
    expect(pngSize(pngPath(name, 1))).toEqual({ width: 1024, height: 1024 });
  });

  it('the notification icon is a 96 px square PNG for the Android build', () => {
    expect(pngSize(pngPath(NOTIFICATION_ICON, 1))).toEqual({ width: 96, height: 96 });
  });
});

describe('accessibility labels of pictures with text', () => {
  // Typed by `CaptionedImage`, so a new caption does not compile until its picture is named here.
  const pictureOf: Record<CaptionedImage, string> = {
    textoSedes: 'Onboarding/texto-sedes.svg',
    textoNavegacion: 'Onboarding/texto-navegacion.svg',
    textoBeneficios: 'Onboarding/texto-beneficios.svg',
    textoAcceso: 'Onboarding/texto-acceso.svg',
    portada: 'Onboarding/portada.svg',
    primerUso: 'login/primer-uso.svg',
  };

  it.each(Object.entries(pictureOf) as [CaptionedImage, string][])(
    '%s says the words drawn in %s',
    (key, file) => {
      const words = pictureWords(readFileSync(join(assetsDir, file), 'utf8'));
      expect(words).not.toBe('');
      expect(normalise(captions[key])).toBe(words);
    },
  );

  // The reverse of the check above: it starts from the files, so a new picture with drawn words
  // fails until it has a caption.
  it('every picture that draws text has a label', () => {
    const withText = listSvgs(assetsDir).filter(
      (name) =>
        !BUILD_INPUTS.includes(name) &&
        !name.startsWith('logo/') &&
        // The phone pictures draw screen mock-ups; what they mean is said by their caption picture.
        !/^Onboarding\/(sedes|navegacion|beneficios|acceso)\.svg$/.test(name) &&
        /<text\b/.test(readFileSync(join(assetsDir, name), 'utf8')),
    );
    expect(withText.sort()).toEqual(Object.values(pictureOf).sort());
  });
});

type Keyframe = { t: number };
type Layer = {
  nm: string;
  ip: number;
  op: number;
  shapes: unknown[];
  ks: Record<string, { a: number; k: unknown }>;
};
type Animation = { fr: number; ip: number; op: number; w: number; h: number; layers: Layer[] };

/** Every object with `ty` among the shapes, nested groups included. */
function shapeItems(items: unknown[]): Record<string, unknown>[] {
  return items.flatMap((item) => {
    const shape = item as Record<string, unknown>;
    return [shape, ...(Array.isArray(shape.it) ? shapeItems(shape.it) : [])];
  });
}

/** Every animated property's keyframes in a layer: its transform and its shapes' properties. */
function keyframesOf(layer: Layer): Keyframe[] {
  const values = [
    ...Object.values(layer.ks),
    ...shapeItems(layer.shapes).flatMap((item) => Object.values(item)),
  ];
  return values.flatMap((value) => {
    const property = value as { a?: number; k?: unknown };
    // In Lottie, `a` equal to 1 marks an animated property whose `k` is a list of keyframes;
    // otherwise `k` is a fixed value. Plain strings and numbers among the shape values have no `a`
    // and fall out here too.
    return property?.a === 1 && Array.isArray(property.k) ? (property.k as Keyframe[]) : [];
  });
}

function toHex([r, g, b]: number[]): string {
  // Lottie channels run from 0 to 1: [1, 0.5, 0] gives #ff8000, as 127.5 rounds to 128. A fourth
  // value, the opacity, is ignored.
  return `#${[r, g, b]
    .map((channel) =>
      Math.round((channel ?? 0) * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

describe.each(Object.entries(lottieAnimations))('%s animation', (_, source) => {
  const animation = source as unknown as Animation;
  const palette = Object.values(theme.colors).map((colour) => colour.toLowerCase());

  it('lasts one second at the dialog speed of 1.5', () => {
    // Frames divided by frame rate give the seconds at normal speed, which must be 1.5: for
    // example 90 frames at 60 per second.
    expect((animation.op - animation.ip) / animation.fr / 1.5).toBeCloseTo(1, 5);
  });

  it('keeps every layer and keyframe inside the pass, so nothing is cut off or never drawn', () => {
    for (const layer of animation.layers) {
      expect(layer.ip).toBeGreaterThanOrEqual(animation.ip);
      expect(layer.op).toBeLessThanOrEqual(animation.op);
      for (const { t } of keyframesOf(layer)) {
        expect(t).toBeGreaterThanOrEqual(animation.ip);
        // Strictly less, because the out point is the first frame no longer shown; a layer's own
        // out point may equal it.
        expect(t).toBeLessThan(animation.op);
      }
    }
  });

  it('draws only in theme colours', () => {
    const colours = animation.layers
      .flatMap((layer) => shapeItems(layer.shapes))
      .filter((item) => item.ty === 'st' || item.ty === 'fl')
      .map((item) => toHex((item.c as { k: number[] }).k));
    expect(colours.length).toBeGreaterThan(0);
    for (const colour of colours) expect(palette).toContain(colour);
  });
});
