import { lazyLayer } from './lazyLayer';

const sheets = lazyLayer('SheetLayer', () => import('./SheetLayer').then((m) => m.SheetLayer));

/**
 * Starts fetching the sheets' code (the sheet library with its animation and gesture libraries)
 * without drawing anything; any number of calls share one fetch. The host draws the sheets as soon
 * as the code is there, in the same update, so a press right after never waits on a redraw.
 */
export const preloadSheets = sheets.preload;

/**
 * Where every sheet of the app is drawn, above the navigators; mounted once, inside navigation and
 * the safe area. It draws nothing, and fetches nothing, until a sheet is presented or its code is
 * preloaded, so the first page never waits for the sheet library.
 */
export const SheetHost = sheets.Host;
