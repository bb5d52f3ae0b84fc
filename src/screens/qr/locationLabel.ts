/** A venue's operator code as its users read it: "palermo-alto-2" is "Palermo Alto". */
export function locationLabel(prestador: string): string {
  return prestador
    .replace(/[0-9]/g, '')
    .split('-')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ')
    .trim();
}
