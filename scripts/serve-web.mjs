// Serves the exported web app (dist/) on 127.0.0.1; unknown paths fall back to index.html. With
// STAND_IN_ORIGIN the page names that stand-in to the app (a meta tag), so one build reaches a stand-in
// on any port.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const root = resolve(process.env.WEB_ROOT ?? 'dist');
const port = Number(process.env.WEB_PORT ?? 8081);
const host = '127.0.0.1';
const standIn = process.env.STAND_IN_ORIGIN;
if (standIn !== undefined && new URL(standIn).origin !== standIn) {
  throw new Error(`STAND_IN_ORIGIN must be an origin such as http://127.0.0.1:8787: ${standIn}`);
}

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.lottie': 'application/zip',
  '.txt': 'text/plain; charset=utf-8',
};

/** The file a request names, or null when it would leave the served folder. */
function fileFor(urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    // Malformed escapes such as "%zz" make decodeURIComponent throw; the caller answers 400.
    return null;
  }
  const full = normalize(join(root, decoded));
  // The separator matters: with root /srv/dist, the path "/..%2Fdist-old/a" resolves to
  // /srv/dist-old/a, which a bare prefix test would accept.
  return full === root || full.startsWith(root + sep) ? full : null;
}

async function existingFile(path) {
  try {
    // A folder counts as no file, so "/" reaches index.html through the fallback.
    return (await stat(path)).isFile() ? path : null;
  } catch {
    return null;
  }
}

const server = createServer(async (req, res) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405).end();
    return;
  }
  const urlPath = new URL(req.url ?? '/', `http://${host}`).pathname;
  const requested = fileFor(urlPath);
  if (!requested) {
    res.writeHead(400).end();
    return;
  }
  const file = (await existingFile(requested)) ?? (await existingFile(join(root, 'index.html')));
  if (!file) {
    res.writeHead(404).end();
    return;
  }
  const headers = {
    'Content-Type': types[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
  };
  if (standIn && extname(file) === '.html') {
    const page = (await readFile(file, 'utf8')).replace(
      '<head>',
      `<head><meta name="stand-in-origin" content="${standIn}">`,
    );
    res.writeHead(200, headers).end(req.method === 'HEAD' ? undefined : page);
    return;
  }
  res.writeHead(200, headers);
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
});

server.listen(port, host, () => console.log(`web app on http://${host}:${port} from ${root}`));
// Started by a test worker: stop when it goes, however it went.
process.on('disconnect', () => process.exit(0));
