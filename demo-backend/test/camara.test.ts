/*
 * Checks the camera files that stand in for a phone pointed at an entrance code. Content goes
 * through `qrLuminance` and `y4m` to become a file, and `decode` turns that file back into text
 * with a real barcode reader, so a match proves the whole chain.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { before, describe, test } from 'node:test';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { entranceContent, HEIGHT, qrLuminance, WIDTH, y4m } from '../../scripts/qr-camera';
import { entradasQr, sedesSeed } from '../src/data/sedes';

/**
 * The text before the pixels, rebuilt by hand; its length is also the offset at which the
 * luminance plane starts.
 */
const HEADER = `YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\nFRAME\n`;

/** Reads the codes in the luminance plane of a camera file, as the web build's reader does. */
async function decode(file: Buffer): Promise<string[]> {
  const luma = file.subarray(HEADER.length, HEADER.length + WIDTH * HEIGHT);
  const rgba = new Uint8ClampedArray(WIDTH * HEIGHT * 4);
  // Each luminance byte becomes a grey, opaque pixel: byte i fills positions 4i to 4i+2, and
  // position 4i+3 is the alpha.
  luma.forEach((value, i) => {
    rgba.fill(value, 4 * i, 4 * i + 3);
    rgba[4 * i + 3] = 255;
  });
  const found = await readBarcodes(
    { data: rgba, width: WIDTH, height: HEIGHT, colorSpace: 'srgb' },
    { formats: ['QRCode'] },
  );
  return found.map((code) => code.text);
}

before(() => {
  // The reader gets its WebAssembly from disk before the first decode, so it has no need to fetch
  // it.
  const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  prepareZXingModule({ overrides: { wasmBinary: wasm.buffer }, fireImmediately: true });
});

describe("the fake camera's files", () => {
  test('are one 640×480 4:2:0 frame with neutral chroma', () => {
    const file = y4m(qrLuminance('{"prestador":"palermo-1"}'));
    assert.equal(file.subarray(0, HEADER.length).toString('ascii'), HEADER);
    // 4:2:0 stores one byte of luminance per pixel and two chroma planes of a quarter size: 307200
    // + 2 × 76800 = 460800 bytes.
    assert.equal(file.length, HEADER.length + 640 * 480 * 1.5);
    assert.ok(file.subarray(HEADER.length + 640 * 480).every((value) => value === 128));
  });

  test('every entrance of every venue decodes to what the QR sheet prints there', async () => {
    const entradas = sedesSeed().flatMap(entradasQr);
    assert.ok(entradas.length > 127, 'venues with several doors have one code per door');
    for (const { sede, puerta, contenido } of entradas) {
      // `Puerta 2` becomes 2; an entrance without a door name is asked for without a door.
      const door = puerta ? Number(puerta.replace('Puerta ', '')) : undefined;
      assert.equal(entranceContent(sede.prestador, door), contenido);
      assert.deepEqual(await decode(y4m(qrLuminance(contenido))), [contenido], sede.prestador);
    }
  });

  test('an unknown venue or door is refused', () => {
    // The seed has `palermo-1` without a second door, so a known venue does not excuse a wrong
    // door.
    assert.throws(() => entranceContent('no-existe-9'), /no venue/);
    assert.throws(() => entranceContent('palermo-1', 2), /no door 2/);
  });
});
