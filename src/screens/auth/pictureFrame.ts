/** A size in points. */
export type Size = { width: number; height: number };

/** A vertical stretch, from its top to its bottom edge, in points. */
export type Band = { top: number; bottom: number };

/** Where a full-page picture is drawn: its box on the page, at the picture's own aspect. */
export type Frame = { left: number; top: number; width: number; height: number };

/** A full-page picture and the stretch of it that must stay in sight (in the picture's points). */
export type Picture = { size: Size; keep: Band };

// Both pictures are drawn 360 × 800 points.
/** The cover: from the rings around the mark down to the last line of its subtitle. */
export const PORTADA: Picture = { size: { width: 360, height: 800 }, keep: { top: 150, bottom: 664 } };
/** First use: the logo and the line under it. */
export const PRIMER_USO: Picture = { size: { width: 360, height: 800 }, keep: { top: 84, bottom: 208 } };

/**
 * Scales a picture to cover the page's width and height, centred, then moves it up or down as little as
 * it takes for its kept stretch to lie inside `room` (page points). Where the room is too short for both
 * edges, the bottom edge wins: what lies below the room (a button) must never cover the picture's words.
 * Moved, the picture can leave a strip of the page's own colour at the top or bottom edge, never at the
 * sides.
 */
export function pictureFrame(page: Size, { size, keep }: Picture, room: Band): Frame {
  const scale = Math.max(page.width / size.width, page.height / size.height);
  const width = size.width * scale;
  const height = size.height * scale;
  let top = (page.height - height) / 2;
  if (keep.top * scale + top < room.top) top = room.top - keep.top * scale;
  if (keep.bottom * scale + top > room.bottom) top = room.bottom - keep.bottom * scale;
  return { left: (page.width - width) / 2, top, width, height };
}
