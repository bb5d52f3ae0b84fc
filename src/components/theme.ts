import type { TextStyle } from 'react-native';

// Family names under which useAppFonts registers each Montserrat weight. Android cannot synthesise
// a weight from one file, so each weight is its own family.
const fonts = {
  regular: 'Montserrat_400Regular',
  medium: 'Montserrat_500Medium',
  bold: 'Montserrat_700Bold',
} as const;

export const theme = {
  colors: {
    backgroundPrimary: '#121212',
    backgroundSecondary: '#1c1c1c',
    backgroundTertiary: '#212121',
    primary: '#FFD200',
    secondary: '#f7f7f7',
    tertiary: '#121212',
    quaternary: '#C3C3C3',
    blue: '#0D99FF',
    error: '#CF6679',
    success: '#4BB543',
    inactive: '#424242',
  },
  // Fixed shades that are not roles: placeholders and the dimming layers.
  shades: {
    skeleton: '#f7f7f730',
    loaderBackdrop: 'rgba(0,0,0,0.5)',
    dialogBackdrop: 'rgba(0, 0, 0, 0.7)',
    unreadBadge: '#FF0010',
    drawerOverlay: 'rgba(0,0,0,0.9)',
    shadow: '#000000',
    pictureBackdrop: '#000000',
    // The foot of the cover picture, shown below it where a short page moves it up.
    coverFoot: '#0b0b0b',
    // Legal pages are authored for a light page; the frame behind them matches.
    documentSurface: '#ffffff',
    // The credential's membership status: active, and anything else.
    statusActive: '#66cc42',
    statusInactive: '#E52128',
    // The home tab while a venue access is being checked.
    accessBackdrop: 'rgba(0, 0, 0, 0.85)',
    // A membership card's panel, closed and open.
    cardPanelClosed: '#1c1c1c00',
    cardPanelOpen: '#1c1c1ccc',
    // The corner marks of the scanner's frame.
    scanFrame: '#ffffff',
  },
  fontSizes: {
    hL: 32,
    hM: 28,
    hS: 24,
    titleL: 20,
    titleM: 18,
    titleS: 16,
    bodyL: 16,
    bodyM: 14,
    bodyS: 12,
    labelL: 14,
    labelM: 12,
    labelS: 10,
    captionL: 14,
    captionM: 12,
    captionS: 10,
    buttonL: 16,
    buttonM: 14,
    buttonS: 12,
  },
  fonts,
} as const;

/** The least a control may measure on either side, in dp, so a finger reaches it. */
export const TOUCH_TARGET = 48;

/** Sizes an icon-only control to the touch target, its icon centred. */
export const touchTarget = {
  minWidth: TOUCH_TARGET,
  minHeight: TOUCH_TARGET,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

export type ColorRole = keyof typeof theme.colors;
export type FontSizeName = keyof typeof theme.fontSizes;

/** The bundled family that draws a weight: 100–400 regular, 500 medium, 600 and above bold. */
export function fontFamilyFor(weight: TextStyle['fontWeight']): string {
  if (weight === 'bold') return fonts.bold;
  const numeric = Number(weight);
  if (!Number.isFinite(numeric) || numeric < 500) return fonts.regular;
  return numeric < 600 ? fonts.medium : fonts.bold;
}
