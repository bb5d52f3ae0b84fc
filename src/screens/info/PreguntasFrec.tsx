import { StyleSheet } from 'react-native';

import { preguntasFrecuentes } from './preguntas';
import { PreguntasList } from './PreguntasList';

/** The drawer's frequently asked questions; the sheet scrolls them. */
export function PreguntasFrec() {
  return (
    <PreguntasList
      preguntas={preguntasFrecuentes}
      scrollEnabled={false}
      contentContainerStyle={styles.bottom}
    />
  );
}

const styles = StyleSheet.create({
  bottom: { flexGrow: 1, justifyContent: 'flex-end' },
});
