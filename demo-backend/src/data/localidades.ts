// Towns and neighbourhoods where the demo chain has venues: approximate centres, telephone area codes and
// how many venues each one holds. Provinces use the values of the venue filter's province list.
export interface Localidad {
  /**
   * Copied unchanged into every venue of the row. The value 'Mendoza' also makes crearSedes set
   * coordenadasComoTexto, so renaming that province changes how its venues are flagged.
   */
  provincia: string;
  /**
   * Base of the venue names. Two values get special treatment in sedes.ts: 'Centro' is prefixed
   * with the province, giving "Córdoba Centro", and 'Boedo' puts its venue under maintenance.
   */
  zona: string;
  /**
   * Decimal degrees, negative for south and, in lon, for west. Venues don't sit exactly here:
   * crearSedes adds a separate random offset to each coordinate.
   */
  lat: number;
  lon: number;
  /**
   * Kept as text so the leading 0 survives. The function telefonos drops that first character and
   * fits the subscriber number to what remains: '011' leaves two digits and gets an eight-digit
   * number, '02323' leaves four and gets six.
   */
  area: string;
  /**
   * Number of venues generated for this row; 0 would produce none. The first takes the plain base
   * name and later ones add a suffix from SUFIJOS, so with nine suffixes a base name can serve at
   * most ten venues.
   */
  sedes: number;
}

/**
 * Expands compact rows, written as zone, latitude, longitude and venue count, into full records
 * sharing one province and area code. A province whose towns have different codes therefore needs
 * several calls, as Buenos Aires does.
 */
const en = (provincia: string, area: string, filas: [string, number, number, number][]): Localidad[] =>
  filas.map(([zona, lat, lon, sedes]) => ({ provincia, zona, lat, lon, area, sedes }));

/**
 * Row order and counts determine venue ids, because crearSedes numbers venues as it walks this
 * list. Adding a venue near the top shifts every later id, together with the rules keyed on ids,
 * and changes the random draws that later venues receive. Append new rows at the end to keep
 * existing venues as they are.
 */
export const LOCALIDADES: readonly Localidad[] = [
  ...en('CABA', '011', [
    ['Palermo', -34.5889, -58.4306, 4],
    ['Belgrano', -34.5627, -58.4583, 3],
    ['Recoleta', -34.5875, -58.3974, 3],
    ['Caballito', -34.6186, -58.44, 3],
    ['Almagro', -34.6092, -58.4214, 1],
    ['Villa Urquiza', -34.5733, -58.487, 2],
    ['Flores', -34.628, -58.463, 1],
    ['San Telmo', -34.6212, -58.3731, 1],
    ['Núñez', -34.5456, -58.4636, 1],
    ['Villa Crespo', -34.599, -58.4387, 1],
    ['Balvanera', -34.6092, -58.4023, 1],
    ['Puerto Madero', -34.6118, -58.3634, 1],
    ['Villa Devoto', -34.601, -58.513, 1],
    ['Colegiales', -34.574, -58.45, 1],
    ['Boedo', -34.63, -58.418, 1],
    ['Saavedra', -34.554, -58.485, 1],
    ['Villa del Parque', -34.605, -58.49, 1],
    ['Barracas', -34.645, -58.38, 1],
    ['Mataderos', -34.659, -58.503, 1],
  ]),
  ...en('GBA Norte', '011', [
    ['Vicente López', -34.526, -58.479, 3],
    ['Olivos', -34.508, -58.493, 1],
    ['Martínez', -34.492, -58.505, 1],
    ['San Isidro', -34.471, -58.512, 2],
    ['Tigre', -34.426, -58.58, 1],
    ['San Fernando', -34.442, -58.56, 1],
    ['Pilar', -34.4587, -58.914, 2],
    ['Nordelta', -34.4, -58.645, 2],
    ['Munro', -34.527, -58.523, 1],
    ['Boulogne', -34.5, -58.56, 1],
  ]),
  ...en('GBA Sur', '011', [
    ['Avellaneda', -34.662, -58.365, 1],
    ['Lanús', -34.7, -58.392, 2],
    ['Lomas de Zamora', -34.76, -58.406, 2],
    ['Banfield', -34.744, -58.395, 1],
    ['Quilmes', -34.724, -58.254, 3],
    ['Adrogué', -34.8, -58.39, 1],
    ['Temperley', -34.777, -58.395, 1],
    ['Berazategui', -34.763, -58.211, 1],
    ['Monte Grande', -34.818, -58.469, 1],
  ]),
  ...en('GBA Oeste', '011', [
    ['Morón', -34.65, -58.619, 2],
    ['Ramos Mejía', -34.641, -58.565, 2],
    ['Haedo', -34.644, -58.594, 1],
    ['Castelar', -34.652, -58.644, 1],
    ['Ituzaingó', -34.659, -58.666, 1],
    ['San Justo', -34.682, -58.56, 1],
    ['Merlo', -34.665, -58.728, 1],
    ['Caseros', -34.605, -58.563, 1],
    ['Hurlingham', -34.589, -58.639, 1],
  ]),
  ...en('Buenos Aires', '0221', [
    ['La Plata', -34.9214, -57.9545, 4],
    ['City Bell', -34.865, -58.05, 1],
  ]),
  ...en('Buenos Aires', '0223', [['Mar del Plata', -38.0055, -57.5426, 4]]),
  ...en('Buenos Aires', '0291', [['Bahía Blanca', -38.7196, -62.2724, 2]]),
  ...en('Buenos Aires', '0249', [['Tandil', -37.3217, -59.1332, 1]]),
  ...en('Buenos Aires', '02323', [['Luján', -34.5703, -59.105, 1]]),
  ...en('Córdoba', '0351', [
    ['Centro', -31.4201, -64.1888, 3],
    ['Nueva Córdoba', -31.426, -64.186, 2],
    ['Cerro de las Rosas', -31.373, -64.235, 1],
    ['General Paz', -31.413, -64.17, 1],
    ['Argüello', -31.35, -64.26, 1],
  ]),
  ...en('Córdoba', '03541', [['Villa Carlos Paz', -31.4241, -64.4978, 2]]),
  ...en('Córdoba', '0358', [['Río Cuarto', -33.1232, -64.3493, 1]]),
  ...en('Córdoba', '0353', [['Villa María', -32.4075, -63.2402, 1]]),
  ...en('Santa Fe', '0341', [
    ['Rosario Centro', -32.9468, -60.6393, 3],
    ['Fisherton', -32.93, -60.73, 1],
    ['Pichincha', -32.94, -60.65, 1],
    ['Funes', -32.915, -60.81, 1],
  ]),
  ...en('Santa Fe', '0342', [
    ['Santa Fe Capital', -31.6333, -60.7, 2],
    ['Candioti', -31.638, -60.695, 1],
  ]),
  ...en('Santa Fe', '03492', [['Rafaela', -31.2503, -61.4867, 1]]),
  ...en('Mendoza', '0261', [
    ['Ciudad de Mendoza', -32.8895, -68.8458, 3],
    ['Godoy Cruz', -32.927, -68.844, 1],
    ['Guaymallén', -32.89, -68.79, 1],
    ['Chacras de Coria', -32.988, -68.876, 1],
    ['Maipú', -32.983, -68.788, 1],
  ]),
  ...en('Mendoza', '0260', [['San Rafael', -34.6177, -68.3301, 1]]),
  ...en('Tucumán', '0381', [
    ['San Miguel de Tucumán', -26.8083, -65.2176, 2],
    ['Yerba Buena', -26.816, -65.316, 1],
    ['Tafí Viejo', -26.732, -65.259, 1],
  ]),
  ...en('Neuquén', '0299', [
    ['Neuquén Capital', -38.9516, -68.0591, 2],
    ['Plottier', -38.966, -68.233, 1],
  ]),
  ...en('Neuquén', '02972', [['San Martín de los Andes', -40.1572, -71.352, 1]]),
  ...en('Salta', '0387', [
    ['Salta Capital', -24.7821, -65.4232, 2],
    ['Tres Cerritos', -24.76, -65.4, 1],
  ]),
  ...en('Entre Ríos', '0343', [['Paraná', -31.7319, -60.5238, 2]]),
  ...en('Entre Ríos', '0345', [['Concordia', -31.3929, -58.0209, 1]]),
  ...en('Río Negro', '0294', [['Bariloche', -41.1335, -71.3103, 1]]),
  ...en('Río Negro', '0299', [['Cipolletti', -38.939, -67.99, 1]]),
];
