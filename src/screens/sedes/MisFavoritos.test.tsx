/*
 * Renders the favourites sheet with a mocked navigation and the real venues store, so a press on a
 * card or in the detail changes the list as it would in the app. The cases cover the order of the
 * list, when it is logged, and a detail that outlives the removal of its own card. Console output
 * is silenced and recorded, which is how the log lines are counted.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { DrawerSheetContentProps } from '@/navigation/routes';
import { useAuth } from '@/stores/useAuth';
import { settings } from '@/lib/settings';
import { useSedes, type Sede } from '@/stores/useSedes';
import { envelope, stub } from '@/test/stubService';

import { MisFavoritos } from './MisFavoritos';

/**
 * The extra fields are spread last, so they can add to the defaults or replace them.
 */
const sede = (id: number, extra: Partial<Sede> = {}): Sede => ({ id, nombre: `Sede ${id}`, ...extra });

// "Ir a sedes" is followed through the real drawer and tab bar in CustomDrawer.test.tsx.
function renderSheet() {
  // Holds just the parts this sheet needs, hence the cast. The props are returned so that a test
  // can render again with the same objects.
  const props = {
    handleOnClose: jest.fn(),
    navigation: { navigate: jest.fn(), closeDrawer: jest.fn() },
    state: {},
  } as unknown as DrawerSheetContentProps;
  const view = render(<MisFavoritos {...props} />);
  return { ...view, props };
}

let logs: jest.SpyInstance;

beforeEach(() => {
  useAuth.setState({ user: { id: 1002, nivel_acceso: 'Plus' }, isAuth: true });
  useSedes.setState({ sedesFavorites: [] });
  // The log helper writes through console.log, so this spy sees its lines with the tag as first
  // argument.
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

test('favourites show in the order added; removing the last brings the empty text back', () => {
  // Venue 3 comes before venue 1, so an order by id would fail the test.
  useSedes.setState({
    sedesFavorites: [
      sede(3, { direccion: 'Calle 3' }),
      sede(1, { vandomiHeaderImage: { url: 'https://img.test/1.png' } }),
    ],
  });
  renderSheet();
  expect(screen.getAllByTestId(/^card-/).map((card) => card.props.testID)).toEqual(['card-3', 'card-1']);
  // A favourite added before its detail loaded has no address and no distance.
  expect(screen.queryByText(/ km$/)).toBeNull();
  // The buttons are gathered once, before the first press, so the loop still reaches the second
  // after the first card has gone.
  for (const button of screen.getAllByRole('button', { name: 'Quitar de favoritos' }))
    fireEvent.press(button);
  expect(screen.getByText('No hay sedes favoritas')).toBeTruthy();
});

test('the log line is written when the list changes, not at every draw', () => {
  useSedes.setState({ sedesFavorites: [sede(3)] });
  const { rerender, props } = renderSheet();
  // Drawing again with the same list must add no line.
  rerender(<MisFavoritos {...props} />);
  rerender(<MisFavoritos {...props} />);
  const lines = () => logs.mock.calls.filter((call) => call[0] === 'MisFavoritos -> sede');
  expect(lines()).toHaveLength(1);
  act(() => useSedes.getState().setSedeFavorite(sede(4)));
  // A change logs the whole new list: one line for the first venue, then two for the list of two,
  // three in all.
  expect(lines()).toHaveLength(3);
});

test("un-favouriting inside a favourite's detail keeps the detail open and shows the new state", async () => {
  // Registered before the press, because opening the detail requests the venue.
  stub(
    'get',
    `${settings.API_SEDES}/sedes/3`,
    envelope({ sede: { id: 3, nombre: 'Sede 3', direccion: 'Calle 3' } }),
  );
  useSedes.setState({ sedesFavorites: [sede(3, { direccion: 'Calle 3' })] });
  renderSheet();
  fireEvent.press(screen.getByRole('button', { name: 'Ver más' }));
  // A function, so each use searches the current tree. It is limited to the detail because the
  // card in the list has a favourite button of the same name.
  const detalle = () => within(screen.getByTestId('bottom-sheet'));
  // The reply has a street but not the other two parts of the address, which leaves their
  // separators with nothing between them.
  expect(await detalle().findByText('Calle 3, , .')).toBeTruthy();

  await act(async () => {
    fireEvent.press(detalle().getByRole('button', { name: 'Quitar de favoritos' }));
  });
  expect(screen.getByText('No hay sedes favoritas')).toBeTruthy();
  // The venue has left the store's list, yet its name remains, since the detail is drawn from the
  // sheet's own state.
  expect(detalle().getByText('Sede 3')).toBeTruthy();
  expect(detalle().getByRole('button', { name: 'Agregar a favoritos' })).toBeTruthy();

  // Added again from the same detail, it is back in the list.
  await act(async () => {
    fireEvent.press(detalle().getByRole('button', { name: 'Agregar a favoritos' }));
  });
  // The card returns while the detail is still open, and both follow the same list in the store.
  expect(screen.getAllByTestId(/^card-/).map((card) => card.props.testID)).toEqual(['card-3']);
  expect(detalle().getByRole('button', { name: 'Quitar de favoritos' })).toBeTruthy();
});
