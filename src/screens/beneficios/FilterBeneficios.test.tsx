/*
 * Checks the filter bar against the real store: its placeholder pills, the chips' labels and
 * colours, choosing and clearing a category, and the search text. Each test sets the store through
 * one helper before rendering, presses or types, then reads the filter and the logged events back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { theme } from '@/components/theme';

import { paramsOf } from '@/platform/analytics/fake';
import { FILTRO_INICIAL, useBeneficiosStore, type CategoriaGeneral } from '@/stores/useBeneficiosStore';
import { renderWithProviders } from '@/test/render';

import { FilterBeneficios } from './FilterBeneficios';

const icon = (nombre: string) => ({ url: `https://img.test/${nombre}.png` });
const SALUD: CategoriaGeneral = { id: 3, nombre: 'salud-y-bienestar', Imagen: icon('salud') };
const TURISMO: CategoriaGeneral = { id: 6, nombre: 'turismo', Imagen: icon('turismo') };
/**
 * This one has no Imagen and the next an Imagen without a url; neither may appear as a chip.
 */
const SIN_ICONO: CategoriaGeneral = { id: 9, nombre: 'sin-icono' };
const ICONO_VACIO: CategoriaGeneral = { id: 10, nombre: 'icono-vacio', Imagen: {} };

/**
 * Reads the store when called, so each check sees the filter as the last press left it.
 */
const filtro = () => useBeneficiosStore.getState().filtroBeneficios;
const chip = (label: string) => screen.getByRole('tab', { name: label });

/**
 * The store outlives a render, so the categories and the initial filter are set again each time.
 * Returns the mock for tests that look at the order button.
 */
function renderBar(categorias: CategoriaGeneral[], setOpenOrderBy = jest.fn()) {
  act(() => {
    useBeneficiosStore.setState({ categoriasGenerales: categorias, filtroBeneficios: FILTRO_INICIAL });
  });
  renderWithProviders(<FilterBeneficios openOrderBy={false} setOpenOrderBy={setOpenOrderBy} />);
  return setOpenOrderBy;
}

test('four placeholder pills while the categories have not arrived, and no chip to press', () => {
  renderBar([]);
  expect(screen.getAllByTestId('skeleton-loader')).toHaveLength(4);
  // The order button is the only one left, so the pills cannot be pressed.
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Ordenar']);
  expect(screen.queryAllByRole('tab')).toEqual([]);
});

test('a hyphenated slug shows its words in upper case; the request value and the event keep the slug', () => {
  renderBar([SALUD, TURISMO, SIN_ICONO, ICONO_VACIO]);
  expect(screen.queryByText('SIN ICONO')).toBeNull();
  expect(screen.queryByText('ICONO VACIO')).toBeNull();

  fireEvent.press(chip('SALUD Y BIENESTAR'));

  // The label reads 'SALUD Y BIENESTAR', but the filter keeps the hyphenated lower-case value.
  expect(filtro()).toEqual({ ...FILTRO_INICIAL, categoria: 'salud-y-bienestar' });
  expect(paramsOf('tap_beneficios')).toEqual([
    {
      componentType: 'filter-chips',
      descriptiveActionText: 'salud-y-bienestar',
      subSection: 'categorias-beneficios',
      beneficioId: '',
      beneficioNombre: '',
    },
  ]);
});

test('the chosen chip takes the primary colour and is announced selected, the others not', () => {
  renderBar([SALUD, TURISMO]);
  // A style prop can be a nested array; flattening it gives the colour that wins.
  const color = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;
  expect([color('TURISMO'), color('SALUD Y BIENESTAR')]).toEqual([
    theme.colors.secondary,
    theme.colors.secondary,
  ]);
  expect(screen.queryAllByRole('tab', { selected: true })).toEqual([]);

  fireEvent.press(chip('TURISMO'));

  expect([color('TURISMO'), color('SALUD Y BIENESTAR')]).toEqual([
    theme.colors.primary,
    theme.colors.secondary,
  ]);
  expect(chip('TURISMO')).toBeSelected();
  expect(chip('SALUD Y BIENESTAR')).not.toBeSelected();
});

test('a second press clears the category without an event; another chip replaces the first', () => {
  renderBar([SALUD, TURISMO]);

  fireEvent.press(chip('TURISMO'));
  fireEvent.press(chip('TURISMO'));
  expect(filtro().categoria).toBe('');
  expect(chip('TURISMO')).not.toBeSelected();
  // Two presses, one event: clearing is not logged.
  expect(paramsOf('tap_beneficios')).toHaveLength(1);

  fireEvent.press(chip('TURISMO'));
  fireEvent.press(chip('SALUD Y BIENESTAR'));
  expect(filtro().categoria).toBe('salud-y-bienestar');
  // Four presses in all, of which three chose a category and one cleared it.
  expect(paramsOf('tap_beneficios').map((p) => p.descriptiveActionText)).toEqual([
    'turismo',
    'turismo',
    'salud-y-bienestar',
  ]);
});

test('typing replaces only the search text; the order button flips the menu', () => {
  const setOpenOrderBy = renderBar([SALUD]);
  fireEvent.press(chip('SALUD Y BIENESTAR'));

  fireEvent.changeText(screen.getByLabelText('Buscar'), 'Ñandú & Co');
  // The category from the earlier press survives the typing, and the text is stored as typed,
  // without encoding.
  expect(filtro()).toEqual({ ...FILTRO_INICIAL, categoria: 'salud-y-bienestar', buscador: 'Ñandú & Co' });
  expect(screen.getByLabelText('Buscar').props.value).toBe('Ñandú & Co');

  fireEvent.press(screen.getByRole('button', { name: 'Ordenar' }));
  // The bar was rendered with the menu closed, so the press asks for true.
  expect(setOpenOrderBy).toHaveBeenCalledWith(true);
});
