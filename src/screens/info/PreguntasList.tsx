import { useCallback, useRef } from 'react';
import { Platform, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CardPreguntasFrec } from './CardPreguntasFrec';
import type { Pregunta } from './preguntas';

export type PreguntasListProps = {
  preguntas: readonly Pregunta[];
  ayuda?: boolean;
  /** False inside a sheet, whose own scrolling moves the list. */
  scrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/** The question cards, 16 apart; a card that folds asks this list to scroll back to it. */
export function PreguntasList({
  preguntas,
  ayuda = false,
  scrollEnabled = true,
  style,
  contentContainerStyle,
}: PreguntasListProps) {
  const scroll = useRef<ScrollView>(null);
  const offsets = useRef<number[]>([]);

  const handleTapToIndex = useCallback((index: number) => {
    scroll.current?.scrollTo({ y: offsets.current[index] ?? 0, animated: true });
  }, []);

  return (
    <ScrollView
      ref={scroll}
      // The browser build freezes a disabled scroll view with touch-action none, which also stops the
      // touch scrolling of the sheet around it. Unbounded inside the sheet, an enabled one never
      // scrolls by itself there either.
      scrollEnabled={scrollEnabled || Platform.OS === 'web'}
      style={style}
      contentContainerStyle={[styles.list, contentContainerStyle]}
    >
      {preguntas.map((pregunta, index) => (
        <View
          key={pregunta.id}
          onLayout={(event) => {
            offsets.current[index] = event.nativeEvent.layout.y;
          }}
        >
          <CardPreguntasFrec
            title={pregunta.title}
            description={pregunta.description}
            index={index}
            handleTapToIndex={handleTapToIndex}
            ayuda={ayuda}
          />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { gap: 16 },
});
