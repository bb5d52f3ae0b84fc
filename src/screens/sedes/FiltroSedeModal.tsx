/*
 * Draws the venue filter sheet and starts the loads it leads to. Controls write their changes
 * straight into the filter in the useSedes store, and the sheet redraws from there, but nothing is
 * requested until a button is pressed. Applying reads the stored filter, empties the old results,
 * closes the sheet, moves the map and loads list and map; clearing does the same with an empty
 * filter, keeping the old rows meanwhile. Both go through a load handle shared with the caller, so
 * a new load aborts the one under way. The member's level decides whether plans or venue
 * categories are offered.
 */
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useEffect, useRef, type RefObject } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { isFlex } from '@/components/helpers';
import type { StyledBottomSheetHandle } from '@/components/StyledBottomSheet';
import { StyledButton } from '@/components/StyledButton';
import { StyledText } from '@/components/StyledText';
import { theme } from '@/components/theme';
import { useAnalytics } from '@/hooks/useAnalytics';
import { log } from '@/lib/log';
import { useAuth } from '@/stores/useAuth';
import { useLocationStore } from '@/stores/useLocationStore';
import { FILTRO_VACIO, useSedes, type CategoriaSede, type FiltroSedes } from '@/stores/useSedes';

import { cancelLoad, loadListAndMap, replaceLoad, type LoadHandle, type MapRef } from './loadSedes';
import {
  chipOn,
  costText,
  memberPlanSet,
  PLANES,
  PROVINCE_SPAN,
  PROVINCIAS,
  regionAround,
  togglePlan,
  VENUE_SPAN,
} from './sedesData';
import { StyledCheckbox } from './StyledCheckbox';
import { DropdownGroup, StyledDropdown, type DropdownOption } from './StyledDropdown';
import { StyledSearchInputBS } from './StyledSearchInputBS';

interface FiltroSedeModalProps {
  sheet: RefObject<StyledBottomSheetHandle | null>;
  mapRef: MapRef;
  loadHandle: LoadHandle;
}

/**
 * Reads the filter at the moment of the change, not from the last render, and merges into it.
 * Choosing a province while plan is "plus" therefore keeps the plan. setFiltroSedes receives a
 * whole filter, so passing the change alone would lose the other fields.
 */
const setFiltro = (change: Partial<FiltroSedes>) => {
  const { filtroSedes, setFiltroSedes } = useSedes.getState();
  setFiltroSedes({ ...filtroSedes, ...change });
};

/**
 * A price of exactly 0 is shown as free of extra cost; other prices go through costText. The icon
 * is left out when the entry has none.
 */
function CategoriaOption({ entry, selected }: { entry: CategoriaSede; selected: boolean }) {
  return (
    <View style={[styles.categoria, selected && styles.categoriaSelected]}>
      {entry.icono ? <Image source={{ uri: entry.icono }} style={styles.categoriaIcon} /> : null}
      <StyledText
        text={entry.precio === 0 ? 'Sin costo adicional' : `Costo por acceso: ${costText(entry.precio)}`}
        color={selected ? 'tertiary' : 'secondary'}
      />
    </View>
  );
}

/**
 * The dropdown hands back its general option type. The cast holds because this renderer is given
 * only to the dropdown whose options are the store's categories; using it elsewhere would leave
 * precio undefined.
 */
const renderCategoria = (entry: DropdownOption, selected: boolean) => (
  <CategoriaOption entry={entry as CategoriaSede} selected={selected} />
);

/**
 * The load functions get a close callback instead of the sheet's ref, so they don't depend on how
 * the sheet is held.
 */
type FilterLoad = Omit<FiltroSedeModalProps, 'sheet'> & { close: () => void };

/** "Aplicar": the list and the map of the filter, the map over the chosen province. */
async function applyFilter({ mapRef, loadHandle, close }: FilterLoad, onSearched: (nombre: string) => void) {
  // The filter is taken before resetSedes runs, so the load uses it as it stood at the press,
  // whatever the reset does to the store.
  const sedes = useSedes.getState();
  const current = sedes.filtroSedes;
  sedes.resetSedes();
  if (cancelLoad(loadHandle)) sedes.setLoadingSedes(true);
  // Puts this load's controller in the shared handle, where the next load to replace it can abort
  // this one.
  const controller = replaceLoad(loadHandle);
  close();
  const provincia = PROVINCIAS.find((row) => row.value === current.provincia);
  if (provincia) mapRef.current?.animateToRegion(regionAround(provincia, PROVINCE_SPAN));
  sedes.setLoadingSedes(true);
  // The province is sent as search text only when none was typed: with "Peña & Co" and Mendoza the
  // name sent is "Peña & Co", with Córdoba alone it is "Córdoba". The map has moved to the
  // province in either case.
  const nombre = current.nombre ? current.nombre : current.provincia;
  await loadListAndMap({
    controller,
    position: useLocationStore.getState().location,
    filtro: {
      nombre,
      actividad: current.actividad,
      servicio: current.servicio,
      plan: current.plan,
      flex: current.flex,
    },
    source: 'FiltroSedeModal',
    operation: 'handleGetSedesFilter',
    errorLine: 'FiltroSedeModal -> handleGetSedesFilter - error',
    // Tests the typed text, not the nombre that was sent, so a province standing in for it isn't
    // recorded as a search.
    afterMap: () => {
      if (current.nombre) onSearched(current.nombre);
    },
  });
}

/** "Limpiar filtros": the empty filter's list and map, the map back over the user. */
async function resetFilters({ mapRef, loadHandle, close }: FilterLoad) {
  // Aborts the load under way, if there is one. The results are not emptied here, so the old rows
  // stay on screen until the new list arrives.
  const controller = replaceLoad(loadHandle);
  close();
  const { location } = useLocationStore.getState();
  // Compared with null and not by truthiness, because 0 is a valid coordinate. Without both values
  // the map stays put, but the load still goes ahead.
  if (location.latitude !== null && location.longitude !== null) {
    mapRef.current?.animateToRegion(
      regionAround({ latitude: location.latitude, longitude: location.longitude }, VENUE_SPAN),
    );
  }
  const sedes = useSedes.getState();
  sedes.setFiltroSedes(FILTRO_VACIO);
  sedes.setLoadingSedes(true);
  // No filtro is passed, so the request carries no filter at all and doesn't depend on the store
  // having been emptied first.
  await loadListAndMap({
    controller,
    position: location,
    source: 'FiltroSedeModal',
    operation: 'handleResetFilters',
    errorLine: 'FiltroSedeModal -> handleResetFilters - error',
  });
}

/** The plan chips; a pressed chip joins the plans asked for or leaves them. */
function PlanChips({
  plan,
  onChip,
}: {
  /**
   * A comma-separated string such as "flex,plus", empty when no plan is asked for.
   */
  plan: FiltroSedes['plan'];
  onChip: (chip: (typeof PLANES)[number]) => void;
}) {
  return (
    <View style={styles.chips} role="tablist">
      {PLANES.map((chip) => {
        // Several chips can be on at once: "flex,plus" lights Flex and Plus and leaves Total off.
        const on = chipOn(plan, chip.value);
        return (
          <Pressable
            key={chip.value}
            style={[styles.chip, on && styles.chipOn]}
            onPress={() => onChip(chip)}
            role="tab"
            aria-selected={on}
          >
            <StyledText
              text={chip.label}
              color={on ? 'tertiary' : 'secondary'}
              extraStyles={styles.chipText}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/** The province, activity and service lists; the last two are asked for as the sheet is drawn. */
function LugarYOfertas({
  filtro,
  onChange,
}: {
  filtro: FiltroSedes;
  onChange: (name: string, option: DropdownOption) => void;
}) {
  const servicios = useSedes((s) => s.servicios);
  const actividades = useSedes((s) => s.actividades);

  // Runs once per mount. Each request has its own catch, so if the services fail the activities
  // can still load; the failure is logged and the sheet stays usable.
  useEffect(() => {
    const { getServicios, getActividades } = useSedes.getState();
    getServicios().catch((error: unknown) =>
      log.errorLine('FiltroSedeModal -> getServicios -> error', error),
    );
    getActividades().catch((error: unknown) =>
      log.errorLine('FiltroSedeModal -> getActividades -> error', error),
    );
  }, []);

  return (
    <>
      <StyledDropdown
        name="provincia"
        placeholder="Provincia"
        options={PROVINCIAS}
        value={filtro.provincia}
        handleChange={onChange}
      />
      <StyledDropdown
        name="actividad"
        placeholder="Actividades"
        options={actividades}
        value={filtro.actividad}
        handleChange={onChange}
      />
      <StyledDropdown
        name="servicio"
        placeholder="Servicios"
        options={servicios}
        value={filtro.servicio}
        handleChange={onChange}
      />
    </>
  );
}

/** The filter sheet: plans or categories, search text, province, activity and service. */
export function FiltroSedeModal({ sheet, mapRef, loadHandle }: FiltroSedeModalProps) {
  const filtro = useSedes((s) => s.filtroSedes);
  // Undefined until the categories are loaded, hence the check before the category dropdown is
  // drawn.
  const categorias = useSedes((s) => s.infosedes.infosedes);
  const nivel = useAuth((s) => s.user.nivel_acceso);
  const { handleLogTapSedes, handleLogSearch } = useAnalytics();
  const flex = isFlex(nivel);
  // None for a plan without a row of its own (Local, say): its box would filter by nothing, so it has none.
  const planSet = memberPlanSet(nivel);
  // "Aplicar" and "Limpiar filtros" close the sheet: a second press while it closes loads nothing.
  const closing = useRef(false);
  const tap = (componentType: string, descriptiveText: string, subSection: string) =>
    handleLogTapSedes({ componentType, descriptiveText, subSection });

  const handleDropdown = (name: string, option: DropdownOption) => {
    tap('dropdown', option.label, `dropdown${name}-filtroSedes`);
    // name becomes the key of the filter, so each dropdown's name must match a FiltroSedes field:
    // provincia, actividad, servicio or flex. It is a plain string, so the compiler won't catch a
    // misspelt one. The option's value is stored, while its label went to analytics.
    setFiltro({ [name]: option.value });
  };

  const handleChip = (chip: (typeof PLANES)[number]) => {
    // The state before the press: a chip that was off is being turned on, and that is the case
    // recorded below.
    const on = chipOn(filtro.plan, chip.value);
    setFiltro({ plan: togglePlan(filtro.plan, chip.value) });
    if (!on) tap('chips', chip.label, 'chipsPlanes-filtroSedes');
  };

  // Checking replaces the whole plan: a Plus member who had "total" chosen ends up with
  // "flex,plus". Unchecking empties it, which loses nothing more, since the box is checked only
  // when the plan equals the member's own set.
  const handleCheckbox = (checked: boolean) => {
    if (checked) {
      tap('checkbox', 'Disponibles con tu plan', 'checkbox-filtroSedes');
      setFiltro({ plan: planSet ?? '' });
    } else {
      setFiltro({ plan: '' });
    }
  };

  // The sheet's ref is read when close is called, not at render, and an empty ref is passed over.
  const load = { mapRef, loadHandle, close: () => sheet.current?.close() };

  const handleAplicar = async () => {
    // A ref changes at once, so a second press before the next render is stopped too; state would
    // still show the old value. The flag is shared by both buttons and isn't set back here, so the
    // sheet's contents must be mounted afresh to load again.
    if (closing.current) return;
    closing.current = true;
    tap('button', 'Aplicar filtros', 'filtro-sedes');
    await applyFilter(load, (nombre) => void handleLogSearch({ search_term: nombre }));
  };

  const handleLimpiar = async () => {
    if (closing.current) return;
    closing.current = true;
    tap('button', 'Limpiar filtros', 'filtro-sedes');
    await resetFilters(load);
  };

  // The checkbox compares the plan with the member's set as whole strings, so chips pressed into
  // "flex,plus" check it for a Plus member, while "plus,flex" doesn't. The dropdowns sit in one
  // group so that opening one closes another, the category list included.
  return (
    <BottomSheetScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
      <StyledText text="Filtros" styleType="titleL" extraStyles={styles.title} />
      {!flex ? (
        <>
          {planSet !== null ? (
            <StyledCheckbox
              title="Disponibles con tu plan"
              isChecked={filtro.plan === planSet}
              toggleCheckBox={handleCheckbox}
            />
          ) : null}
          <PlanChips plan={filtro.plan} onChip={handleChip} />
        </>
      ) : null}
      <StyledSearchInputBS
        name="nombre"
        labelText="Buscador"
        value={filtro.nombre}
        handleTextInputSearch={(_name, text) => setFiltro({ nombre: text })}
      />
      <DropdownGroup>
        {flex && categorias && categorias.length > 0 ? (
          <StyledDropdown
            name="flex"
            placeholder="Identificador de sede"
            options={categorias}
            value={filtro.flex}
            handleChange={handleDropdown}
            handleItemCustomRender={renderCategoria}
          />
        ) : null}
        <LugarYOfertas filtro={filtro} onChange={handleDropdown} />
      </DropdownGroup>
      <StyledButton styleType="filled" text="Aplicar" handleOnPress={() => void handleAplicar()} />
      <StyledButton text="Limpiar filtros" handleOnPress={() => void handleLimpiar()} />
    </BottomSheetScrollView>
  );
}

const styles = StyleSheet.create({
  content: { gap: 16, paddingBottom: 32 },
  title: { fontWeight: '700' },
  chips: { flexDirection: 'row', gap: 8 },
  chip: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: 100,
    borderWidth: 1,
    borderColor: theme.colors.secondary,
  },
  chipOn: { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary },
  chipText: { fontWeight: '700' },
  categoria: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 2, paddingHorizontal: 4 },
  categoriaSelected: { backgroundColor: theme.shades.documentSurface, borderRadius: 4 },
  categoriaIcon: { width: 20, height: 20 },
});
