/** How much larger than usual the member asked texts to be drawn: 1 as they are, 2 at double size. */
export type UseFontScale = () => number;
