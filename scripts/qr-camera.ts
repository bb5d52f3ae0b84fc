// Makes the video that Chromium's fake camera plays (--use-file-for-fake-video-capture): a 640×480 Y4M
// still of a venue's entrance QR code, with exactly the content the stand-in's QR sheet prints.
//   npx tsx scripts/qr-camera.ts <prestador> [door] [file.y4m]
//   npx tsx scripts/qr-camera.ts --all <folder>      one file per entrance of every venue
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { create } from 'qrcode';

import { entradasQr, sedesSeed } from '../demo-backend/src/data/sedes';

export const WIDTH = 640;
export const HEIGHT = 480;
// The white margin a reader needs around the code, in modules.
const QUIET_ZONE = 4;

/** The luminance of one frame: the code's modules in black, centred on white. */
export function qrLuminance(content: string): Uint8Array {
  const { modules } = create(content, { errorCorrectionLevel: 'M' });
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) / (modules.size + 2 * QUIET_ZONE));
  if (scale < 1)
    throw new Error(`The code for ${JSON.stringify(content)} does not fit in ${WIDTH}×${HEIGHT}`);
  const side = modules.size * scale;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(255);
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y += 1) {
        const start = (top + row * scale + y) * WIDTH + left + col * scale;
        luma.fill(0, start, start + scale);
      }
    }
  }
  return luma;
}

/** A one-frame 4:2:0 Y4M file: the luminance, then both chroma planes at their neutral 128. */
export function y4m(luma: Uint8Array): Buffer {
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\nFRAME\n`, 'ascii');
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  return Buffer.concat([header, luma, chroma]);
}

/** What the stand-in prints at the entrance of that venue (at that door, for a venue with several). */
export function entranceContent(prestador: string, door?: number): string {
  const sede = sedesSeed().find((candidate) => candidate.prestador === prestador);
  if (!sede) throw new Error(`The stand-in has no venue "${prestador}"`);
  const entradas = entradasQr(sede);
  const entrada = door === undefined ? entradas[0] : entradas[door - 1];
  if (!entrada) throw new Error(`Venue "${prestador}" has no door ${door}`);
  return entrada.contenido;
}

/** Writes the camera file for that content and returns its path. */
export function writeQrCamera(content: string, file: string): string {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, y4m(qrLuminance(content)));
  return file;
}

function main(args: string[]): void {
  if (args[0] === '--all') {
    const folder = args[1] ?? 'qr-camera';
    for (const sede of sedesSeed()) {
      entradasQr(sede).forEach((entrada, index) => {
        const name = entrada.puerta ? `${sede.prestador}-puerta-${index + 1}` : sede.prestador;
        writeQrCamera(entrada.contenido, join(folder, `${name}.y4m`));
      });
    }
    console.log(`Camera files of every entrance written to ${folder}`);
    return;
  }
  const [prestador, door, file] = args;
  if (!prestador) {
    console.error('Usage: npx tsx scripts/qr-camera.ts <prestador> [door] [file.y4m] | --all <folder>');
    process.exitCode = 1;
    return;
  }
  const content = entranceContent(prestador, door ? Number(door) : undefined);
  console.log(writeQrCamera(content, file ?? `${prestador}.y4m`), content);
}

if (require.main === module) main(process.argv.slice(2));
