/*
 * Builds the demo's HTML pages as strings, with no template engine. Each page function assembles
 * its content and passes it to one shared shell, which adds the head and styles. Values from the
 * data files are escaped where they enter the content, since the shell inserts that content as it
 * is. The QR page is asynchronous and kept after the first request, while the others are built on
 * each call.
 */
import { toString as qrSvg } from 'qrcode';

import { DESCRIPCION_SOCIOS, SOCIOS } from './data/socios';
import { entradasQr, sedes } from './data/sedes';

/**
 * Replaces each special character with its numeric reference, so "<" becomes "&#60;". One pass
 * over the text means the "&" it adds is not escaped again. Both quote characters are covered, so
 * the result also fits inside a quoted attribute.
 */
export function escapar(texto: string): string {
  return texto.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const ESTILO = `
  body { font-family: system-ui, sans-serif; margin: 2rem; color: #1d1d1b; }
  h1 { color: #d4001a; } table { border-collapse: collapse; margin: 1rem 0; }
  td, th { border: 1px solid #ccc; padding: .3rem .6rem; text-align: left; vertical-align: top; }
  code { background: #f3f3f3; padding: 0 .2rem; }
  .qr { display: grid; grid-template-columns: repeat(auto-fill, minmax(220px, 1fr)); gap: 1rem; }
  .qr figure { margin: 0; border: 1px solid #ccc; padding: .5rem; break-inside: avoid; text-align: center; }
  .qr svg { width: 180px; height: 180px; } .qr figcaption { font-size: .8rem; }
  @media print { .no-print { display: none; } }`;

/**
 * Only the title is escaped here; contenido must arrive as finished HTML.
 */
function pagina(titulo: string, contenido: string): string {
  return `<!DOCTYPE html><html lang="es-AR"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapar(titulo)}</title>
<style>${ESTILO}</style></head><body>${contenido}</body></html>`;
}

/**
 * Used by both the start page and the QR sheet. A member without a password gets a note instead of
 * a code, and an id without a description gets an empty cell.
 */
function tablaCuentas(): string {
  const filas = SOCIOS.map(
    (socio) =>
      `<tr><td>${escapar(socio.email)}</td><td>${escapar(socio.documento)}</td>` +
      `<td>${socio.password ? `<code>${escapar(socio.password)}</code>` : '(sin contraseña)'}</td>` +
      `<td>${escapar(socio.nivel_acceso)}</td><td>${escapar(DESCRIPCION_SOCIOS[socio.id] ?? '')}</td></tr>`,
  ).join('');
  return `<table><tr><th>Correo</th><th>Documento</th><th>Contraseña</th><th>Plan</th><th>Para qué sirve</th></tr>${filas}</table>`;
}

/**
 * The inline script lives inside a template literal, so it joins strings with "+": a dollar-brace
 * there would be evaluated on the server. It sends JSON because the guard on /demo changes answers
 * other body types with 415. It adds socioId only when the field is filled in, and reads body as
 * the message when error is true or as the result otherwise.
 */
export function paginaInicio(): string {
  return pagina(
    'Tarvelo: servicios de demostración',
    `<h1>Tarvelo: servicios de demostración</h1>
<p>Servicios locales que reemplazan a los de la cadena. Nada de esto es real.</p>
<h2>Cuentas de prueba</h2>${tablaCuentas()}
<h2>Enlaces</h2><ul>
<li><a href="/demo/qr">Códigos QR de las entradas de cada sede</a> (para imprimir o para la cámara falsa)</li>
<li><a href="/demo/asociate">Página "Asociate"</a></li>
<li><a href="/demo/static/legales/terminos.html">Términos y condiciones</a> ·
<a href="/demo/static/legales/privacidad.html">Políticas de privacidad</a></li>
<li><a href="/demo/mails">Correos y archivos recibidos</a> · <a href="/demo/analytics">Eventos de analítica</a> ·
<a href="/demo/requests">Solicitudes recibidas</a></li></ul>
<h2>Enviar una notificación</h2>
<form id="push" class="no-print">
<p><label>Título <input name="title" value="Novedades Tarvelo" required></label></p>
<p><label>Texto <input name="body" value="Nueva clase de spinning en tu sede" size="40"></label></p>
<p><label>Socio (id, vacío para todos) <input name="socioId" size="6"></label></p>
<p><button>Enviar</button> <output></output></p></form>
<script>
document.getElementById('push').addEventListener('submit', async (event) => {
  event.preventDefault();
  const form = new FormData(event.target);
  const body = { notification: { title: form.get('title'), body: form.get('body') } };
  if (form.get('socioId')) body.socioId = Number(form.get('socioId'));
  const reply = await fetch('/demo/push', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const json = await reply.json();
  event.target.querySelector('output').textContent = json.error ? json.body : 'Enviada a ' + json.body.entregados + ' dispositivo(s).';
});
</script>`,
  );
}

export function paginaAsociate(): string {
  return pagina(
    'Asociate a Tarvelo',
    `<h1>Asociate a Tarvelo</h1>
<p>Entrená en más de cien sedes de todo el país con el plan que mejor se adapte a vos.</p>
<ul><li><strong>Flex</strong>: pagás solo las visitas que hacés.</li>
<li><strong>Local</strong>: una sede, todos los días.</li>
<li><strong>Plus</strong>, <strong>Total</strong> y <strong>Elite</strong>: cada vez más sedes y servicios.</li></ul>
<p>Acercate a la recepción de cualquier sede o dejanos tu consulta desde la app, en "Sumate".</p>
<p><small>Página de demostración: los planes y precios son inventados.</small></p>`,
  );
}

/**
 * Holds the promise rather than the finished text, so requests that arrive during the first build
 * wait for that same build.
 */
let hojaQr: Promise<string> | undefined;

/** Every venue's entrance code, grouped by province; built once, since the venues never change. */
export function paginaQr(): Promise<string> {
  // The assignment happens before the first await gives up control, so a second caller already
  // finds the promise set.
  hojaQr ??= (async () => {
    const provincias = new Map<string, string[]>();
    // A venue can contribute several entries, each with its own figure; puerta, when present, is
    // added to the name to tell them apart.
    for (const { sede, puerta, contenido } of sedes.flatMap(entradasQr)) {
      // The result is SVG markup and goes into the figure unescaped, unlike the text around it.
      // Level M lets a scanner recover a code with roughly 15% of it damaged.
      const svg = await qrSvg(contenido, { type: 'svg', margin: 1, errorCorrectionLevel: 'M' });
      const nombre = puerta ? `${sede.nombre} (${puerta})` : sede.nombre;
      const figura =
        `<figure data-prestador="${escapar(sede.prestador)}">${svg}<figcaption><strong>${escapar(nombre)}</strong><br>` +
        `${escapar(sede.direccion)}, ${escapar(sede.zona)}<br><code>${escapar(contenido)}</code></figcaption></figure>`;
      // A Map keeps insertion order, so provinces appear in the order of their first venue, and
      // figures keep the venues' order within each one.
      provincias.set(sede.provincia, [...(provincias.get(sede.provincia) ?? []), figura]);
    }
    const secciones = [...provincias]
      .map(
        ([provincia, figuras]) => `<h2>${escapar(provincia)}</h2><div class="qr">${figuras.join('')}</div>`,
      )
      .join('');
    return pagina(
      'Tarvelo: QR de las sedes',
      `<h1>QR de acceso de las sedes</h1>
<p>Cada código es el que está en la entrada de la sede. Escanealo con la app o usalo como imagen de la cámara falsa.</p>
<h2>Cuentas de prueba</h2>${tablaCuentas()}${secciones}`,
    );
  })();
  return hojaQr;
}
