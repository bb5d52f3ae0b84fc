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
import { StyledDropdown, type DropdownOption } from './StyledDropdown';
import { StyledSearchInputBS } from './StyledSearchInputBS';

interface FiltroSedeModalProps {
  sheet: RefObject<StyledBottomSheetHandle | null>;
  mapRef: MapRef;
  loadHandle: LoadHandle;
}

const setFiltro = (change: Partial<FiltroSedes>) => {
  const { filtroSedes, setFiltroSedes } = useSedes.getState();
  setFiltroSedes({ ...filtroSedes, ...change });
};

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

const renderCategoria = (entry: DropdownOption, selected: boolean) => (
  <CategoriaOption entry={entry as CategoriaSede} selected={selected} />
);

/** The filter sheet: plans or categories, search text, province, activity and service. */
export function FiltroSedeModal({ sheet, mapRef, loadHandle }: FiltroSedeModalProps) {
  const filtro = useSedes((s) => s.filtroSedes);
  const servicios = useSedes((s) => s.servicios);
  const actividades = useSedes((s) => s.actividades);
  const categorias = useSedes((s) => s.infosedes.infosedes);
  const nivel = useAuth((s) => s.user.nivel_acceso);
  const { handleLogTapSedes, handleLogSearch } = useAnalytics();
  const flex = isFlex(nivel);
  const planSet = memberPlanSet(nivel);
  // "Aplicar" and "Limpiar filtros" close the sheet: a second press while it closes loads nothing.
  const closing = useRef(false);
  const tap = (componentType: string, descriptiveText: string, subSection: string) =>
    handleLogTapSedes({ componentType, descriptiveText, subSection });

  useEffect(() => {
    const { getServicios, getActividades } = useSedes.getState();
    getServicios().catch((error: unknown) =>
      log.errorLine('FiltroSedeModal -> getServicios -> error', error),
    );
    getActividades().catch((error: unknown) =>
      log.errorLine('FiltroSedeModal -> getActividades -> error', error),
    );
  }, []);

  const handleDropdown = (name: string, option: DropdownOption) => {
    tap('dropdown', option.label, `dropdown${name}-filtroSedes`);
    setFiltro({ [name]: option.value });
  };

  const handleChip = (chip: (typeof PLANES)[number]) => {
    const on = chipOn(filtro.plan, chip.value);
    setFiltro({ plan: togglePlan(filtro.plan, chip.value) });
    if (!on) tap('chips', chip.label, 'chipsPlanes-filtroSedes');
  };

  const handleCheckbox = (checked: boolean) => {
    if (checked) {
      tap('checkbox', 'Disponibles con tu plan', 'checkbox-filtroSedes');
      setFiltro({ plan: planSet ?? '' });
    } else {
      setFiltro({ plan: '' });
    }
  };

  const handleAplicar = async () => {
    if (closing.current) return;
    closing.current = true;
    tap('button', 'Aplicar filtros', 'filtro-sedes');
    const sedes = useSedes.getState();
    const current = sedes.filtroSedes;
    sedes.resetSedes();
    if (cancelLoad(loadHandle)) sedes.setLoadingSedes(true);
    const controller = replaceLoad(loadHandle);
    sheet.current?.close();
    const provincia = PROVINCIAS.find((row) => row.value === current.provincia);
    if (provincia) mapRef.current?.animateToRegion(regionAround(provincia, PROVINCE_SPAN));
    sedes.setLoadingSedes(true);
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
      afterMap: () => {
        if (current.nombre) void handleLogSearch({ search_term: current.nombre });
      },
    });
  };

  const handleLimpiar = async () => {
    if (closing.current) return;
    closing.current = true;
    tap('button', 'Limpiar filtros', 'filtro-sedes');
    const controller = replaceLoad(loadHandle);
    sheet.current?.close();
    const { location } = useLocationStore.getState();
    if (location.latitude !== null && location.longitude !== null) {
      mapRef.current?.animateToRegion(
        regionAround({ latitude: location.latitude, longitude: location.longitude }, VENUE_SPAN),
      );
    }
    const sedes = useSedes.getState();
    sedes.setFiltroSedes(FILTRO_VACIO);
    sedes.setLoadingSedes(true);
    await loadListAndMap({
      controller,
      position: location,
      source: 'FiltroSedeModal',
      operation: 'handleResetFilters',
      errorLine: 'FiltroSedeModal -> handleResetFilters - error',
    });
  };

  return (
    <BottomSheetScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
      <StyledText text="Filtros" styleType="titleL" extraStyles={styles.title} />
      {!flex ? (
        <>
          {nivel ? (
            <StyledCheckbox
              title="Disponibles con tu plan"
              isChecked={planSet !== null && filtro.plan === planSet}
              toggleCheckBox={handleCheckbox}
            />
          ) : null}
          <View style={styles.chips} role="tablist">
            {PLANES.map((chip) => {
              const on = chipOn(filtro.plan, chip.value);
              return (
                <Pressable
                  key={chip.value}
                  style={[styles.chip, on && styles.chipOn]}
                  onPress={() => handleChip(chip)}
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
        </>
      ) : null}
      <StyledSearchInputBS
        name="nombre"
        labelText="Buscador"
        value={filtro.nombre}
        handleTextInputSearch={(_name, text) => setFiltro({ nombre: text })}
      />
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
      <StyledDropdown
        name="provincia"
        placeholder="Provincia"
        options={PROVINCIAS}
        value={filtro.provincia}
        handleChange={handleDropdown}
      />
      <StyledDropdown
        name="actividad"
        placeholder="Actividades"
        options={actividades}
        value={filtro.actividad}
        handleChange={handleDropdown}
      />
      <StyledDropdown
        name="servicio"
        placeholder="Servicios"
        options={servicios}
        value={filtro.servicio}
        handleChange={handleDropdown}
      />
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
