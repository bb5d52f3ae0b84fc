// Copies the WebAssembly files the web build loads into public/, so they are served from our own
// origin (the libraries would fetch them from a CDN otherwise), and the map engine's style sheet, which
// the map adds to the page when it first shows rather than holding up the first paint. Run before every web export; the copies
// are not committed.
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

// zxing-wasm is the version barcode-detector pins; neither package exports its package.json.
const files = [
  ['node_modules/zxing-wasm/dist/reader/zxing_reader.wasm', 'zxing_reader.wasm'],
  ['node_modules/@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm', 'dotlottie-player.wasm'],
  ['node_modules/leaflet/dist/leaflet.css', 'leaflet.css'],
];

mkdirSync('public', { recursive: true });
for (const [source, name] of files) copyFileSync(source, join('public', name));
