/*
 * Draws a column of picture cards from a list built once, when the module loads. The link's text
 * and target are therefore read from the settings at that moment, not at each render. The same
 * pictures and titles are handed to the memoised cards every time, so a redraw of the parent does
 * not redraw them.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { acercaDeImages } from '@/assets';
import { settings } from '@/lib/settings';

import { CardAcercaDe } from './CardAcercaDe';
import { Enlace } from './Enlace';

type AcercaDeItem = { id: number; imagen: ImageSourcePropType; title: ReactNode };

/** The web site's address as people write it: without its scheme. */
export const sitioSinEsquema = (url: string) => url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');

/**
 * Order here is order on screen. The last title is an array of a string and an element, which is
 * why its link carries a key.
 */
const acercaDeItems: readonly AcercaDeItem[] = [
  {
    id: 1,
    imagen: acercaDeImages.pesas,
    title: 'Tarvelo es la empresa líder en deporte y bienestar integral de la Argentina.',
  },
  {
    id: 2,
    imagen: acercaDeImages.bandera,
    title: 'Hace más de 30 años que crecemos junto a los argentinos.',
  },
  {
    id: 3,
    imagen: acercaDeImages.alfiler,
    title: 'Tenemos centros deportivos, clubes y gimnasios en todo el país.',
  },
  {
    id: 4,
    imagen: acercaDeImages.tarjetaDeEstudiante,
    title: 'Ofrecemos servicios y beneficios exclusivos para la comunidad Tarvelo.',
  },
  {
    id: 5,
    imagen: acercaDeImages.informacion,
    title: [
      'Más información en ',
      <Enlace
        key="sitio"
        text={sitioSinEsquema(settings.JOIN_WEBSITE_URL)}
        url={settings.JOIN_WEBSITE_URL}
      />,
    ],
  },
];

/** The chain in five picture cards, the last one linking to its web site. */
export function AcercaDe() {
  return (
    <View style={styles.column}>
      {acercaDeItems.map((item) => (
        <CardAcercaDe key={item.id} imagen={item.imagen} title={item.title} />
      ))}
    </View>
  );
}

/**
 * Growing with content at the end puts the cards at the bottom when the container is taller than
 * they are.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, justifyContent: 'flex-end', gap: 24 },
});
