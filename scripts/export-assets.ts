// Regenerates every PNG under src/assets from the SVG next to it:
//   npx tsx scripts/export-assets.ts [name-filter]
// Pictures drawn in the app are written at Android's three densities (name.png, name@2x.png,
// name@3x.png) from the SVG's own size in points; the launcher icon, its adaptive foreground, the
// notification icon and the splash are build inputs and keep the single size of their SVG.
import { Resvg } from '@resvg/resvg-js';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

const root = join(__dirname, '..');
const assetsDir = join(root, 'src/assets');
const fontsDir = join(root, 'node_modules/@expo-google-fonts/montserrat');

const SINGLE_SIZE = new Set([
  'logo/icon.svg',
  'logo/adaptive-icon.svg',
  'logo/splash.svg',
  'logo/notification-icon.svg',
]);
const DENSITIES = [1, 2, 3] as const;

function listFiles(dir: string, ending: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const full = join(dir, entry);
    if (statSync(full).isDirectory()) return listFiles(full, ending);
    return entry.endsWith(ending) ? [full] : [];
  });
}

const fontFiles = listFiles(fontsDir, '.ttf');

function render(svg: string, scale: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: scale },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Montserrat' },
    shapeRendering: 2,
    textRendering: 1,
    imageRendering: 0,
  });
  const image = resvg.render();
  return encodePng(image.width, image.height, unpremultiply(image.pixels));
}

// resvg hands out premultiplied pixels; PNG stores straight alpha.
function unpremultiply(pixels: Buffer): Buffer {
  const out = Buffer.from(pixels);
  for (let i = 0; i < out.length; i += 4) {
    const alpha = out[i + 3]!;
    if (alpha === 0 || alpha === 255) continue;
    for (let k = i; k < i + 3; k++) out[k] = Math.min(255, Math.round((out[k]! * 255) / alpha));
  }
  return out;
}

// resvg writes PNGs with fast settings; choosing each row's filter and deflating at level 9 keeps
// the large gradients of the full-screen pictures well under their size budget.
function encodePng(width: number, height: number, rgba: Buffer): Buffer {
  const stride = width * 4;
  const filtered = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = rgba.subarray(y * stride, (y + 1) * stride);
    const above = y > 0 ? rgba.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    let bestCost = Infinity;
    for (let type = 0; type <= 4; type++) {
      let cost = 0;
      for (let x = 0; x < stride; x++) {
        const a = x >= 4 ? row[x - 4]! : 0;
        const b = above[x]!;
        const c = x >= 4 ? above[x - 4]! : 0;
        const value = (row[x]! - predict(type, a, b, c)) & 0xff;
        candidate[x] = value;
        cost += value < 128 ? value : 256 - value;
      }
      if (cost < bestCost) {
        bestCost = cost;
        filtered[y * (stride + 1)] = type;
        candidate.copy(filtered, y * (stride + 1) + 1);
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filtered, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function predict(type: number, a: number, b: number, c: number): number {
  if (type === 1) return a;
  if (type === 2) return b;
  if (type === 3) return (a + b) >> 1;
  if (type === 4) {
    const p = a + b - c;
    const pa = Math.abs(p - a);
    const pb = Math.abs(p - b);
    const pc = Math.abs(p - c);
    return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
  }
  return 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, check]);
}

function pngName(svgPath: string, density: number): string {
  const stem = basename(svgPath, '.svg');
  return join(dirname(svgPath), density === 1 ? `${stem}.png` : `${stem}@${density}x.png`);
}

const filter = process.argv[2];
const sources = listFiles(assetsDir, '.svg').filter((file) => !filter || file.includes(filter));

for (const source of sources) {
  const name = relative(assetsDir, source);
  const svg = readFileSync(source, 'utf8');
  const densities = SINGLE_SIZE.has(name) ? [1] : DENSITIES;
  for (const density of densities) {
    const target = pngName(source, density);
    const png = render(svg, density);
    writeFileSync(target, png);
    console.log(`${relative(root, target)}  ${(png.length / 1024).toFixed(1)} KB`);
  }
}
