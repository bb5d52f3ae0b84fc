/*
 * Draws the member's plan and the venue categories it reaches, from the auth store and the venues
 * store. The plan picks one of three forms: local names the single venue, flex lists categories in
 * rows with their cost, and other plans show them side by side without cost. Nothing is requested
 * on mount: the component shows what the store holds, and its one request is the retry after a
 * failed load.
 */
import { Image, StyleSheet, View } from 'react-native';

import { FailureState } from '@/components/FailureState';
import { isFlex } from '@/components/helpers';
import { StyledText } from '@/components/StyledText';
import { theme } from '@/components/theme';
import { useAuth } from '@/stores/useAuth';
import { useSedes, type CategoriaSede } from '@/stores/useSedes';

import { costText, planLabel } from './sedesData';

/**
 * The comparison is strict: the number 0 gives ' - Sin costo adicional', while 1500 gives ' -
 * Costo por acceso: $1500'. A missing price or the string '0' also takes the second wording.
 */
const costLine = (precio: unknown) =>
  precio === 0 ? ' - Sin costo adicional' : ` - Costo por acceso: ${costText(precio)}`;

/**
 * A flex entry is a row with a small icon and the cost after the name; otherwise the icon sits
 * above a centred name. An entry without a category name draws an empty string in its place.
 */
function Categoria({ entry, flex }: { entry: CategoriaSede; flex: boolean }) {
  const size = flex ? styles.iconFlex : styles.icon;
  return (
    <View style={flex ? styles.rowItem : styles.columnItem}>
      {entry.icono ? <Image source={{ uri: entry.icono }} style={size} resizeMode="contain" /> : null}
      <StyledText
        text={flex ? `${entry.categoria ?? ''}${costLine(entry.precio)}` : (entry.categoria ?? '')}
        styleType="bodyS"
        extraStyles={flex ? undefined : styles.centred}
      />
    </View>
  );
}

/** The plan pop-up of the map: which venue categories the member's plan reaches. */
export function InfoSedes() {
  // Each selector picks a single value, so a change elsewhere in either store does not redraw the
  // pop-up.
  const plan = useAuth((s) => s.user.nivel_acceso);
  const sedeLocal = useAuth((s) => s.user.sede_local);
  // Undefined while the store holds an empty object, hence the check for presence as well as
  // length before the list is drawn.
  const categorias = useSedes((s) => s.infosedes.infosedes);
  const disclamer = useSedes((s) => s.infosedes.disclamer);
  const loadFailed = useSedes((s) => s.infosedesFailed);
  // Case is ignored, so 'LOCAL' matches. Without a plan this is false, and the sentence about the
  // reachable venues is left out too, because it also requires a plan.
  const local = plan?.toLowerCase() === 'local';
  const flex = isFlex(plan);

  return (
    <View style={styles.content}>
      <StyledText text={planLabel(plan)} styleType="titleL" extraStyles={styles.title} />
      <View style={styles.line} />
      {local && (
        <>
          <StyledText text="INFORMACIÓN DE TU PLAN" styleType="captionM" color="quaternary" />
          <StyledText text="Podés acceder a las siguiente sede:" extraStyles={styles.centred} />
          <StyledText text={sedeLocal ?? ''} extraStyles={styles.bold} />
        </>
      )}
      <StyledText
        text="IDENTIFICADOR DE SEDES"
        styleType={local ? 'captionL' : 'captionM'}
        color="quaternary"
      />
      {plan && !local ? (
        <StyledText text="Podés acceder a las siguientes sedes:" extraStyles={styles.centred} />
      ) : null}
      {loadFailed ? <FailureState onRetry={() => void useSedes.getState().getInfoSedes(plan)} /> : null}
      {categorias && categorias.length > 0 ? (
        <View style={flex ? styles.column : styles.row}>
          {categorias.map((entry) => (
            <Categoria key={entry.color} entry={entry} flex={flex} />
          ))}
        </View>
      ) : null}
      {disclamer ? (
        <StyledText text={disclamer} styleType="captionM" color="quaternary" extraStyles={styles.centred} />
      ) : null}
    </View>
  );
}

/**
 * In the flex column every row is 80% wide, so icons line up whatever the length of the text; the
 * other layout wraps its items onto further lines.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: 8 },
  title: { fontWeight: '700', textAlign: 'center' },
  line: { alignSelf: 'stretch', height: 1, backgroundColor: theme.colors.secondary, opacity: 0.3 },
  centred: { textAlign: 'center' },
  bold: { fontWeight: '700' },
  column: { alignItems: 'center', gap: 8, alignSelf: 'stretch' },
  row: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: 16 },
  rowItem: { width: '80%', flexDirection: 'row', alignItems: 'center', gap: 8 },
  columnItem: { alignItems: 'center', gap: 4 },
  icon: { width: 32, height: 32 },
  iconFlex: { width: 20, height: 20 },
});
