// The drawer's sheet entries as data alone (no component, no native module), so the browser tests walk
// the same list the drawer draws.

/** A drawer entry that opens a sheet; false `showAllUsers`: shown to members only. */
export type DrawerEntry = { id: number; title: string; showAllUsers: boolean };

/** In display order. */
export const drawerEntries = [
  { id: 2, title: 'Tu plan', showAllUsers: false },
  { id: 3, title: 'Tus favoritos', showAllUsers: false },
  { id: 4, title: 'Tu apto médico', showAllUsers: false },
  { id: 5, title: 'Preguntas frecuentes', showAllUsers: true },
  { id: 6, title: 'Acerca de Tarvelo', showAllUsers: true },
  { id: 7, title: 'Legales', showAllUsers: true },
] as const satisfies readonly DrawerEntry[];

export type DrawerEntryId = (typeof drawerEntries)[number]['id'];
