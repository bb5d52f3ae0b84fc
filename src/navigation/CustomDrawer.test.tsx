/*
 * Draws the drawer's content inside real side-drawer and tab navigators, with the session written
 * straight into the auth store. Most cases then press entries and look at the outcome: the sheet
 * opened, the entry's colour, the tab shown, the taps recorded or the stores emptied. Platform
 * services are replaced by fakes that tests set beforehand and read afterwards. The last groups
 * cover the drawer as a layer that holds focus, and the fade at the bottom edge of its list.
 */
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { theme } from '@/components/theme';
import { paramsOf } from '@/platform/analytics/fake';
import { setVersionName } from '@/platform/deviceInfo/fake';
import { fakeHolds, setFocused } from '@/platform/focusLayer/fake';
import {
  getDisplayedInFake,
  setDisplayedNotifications,
  shownNotification,
} from '@/platform/localNotifications/fake';
import { renderWithProviders } from '@/test/render';
import { useAuth, type User } from '@/stores/useAuth';
import { useNotificationStore } from '@/stores/useNotificationStore';
import { defaultModalData, usePopUpStore } from '@/stores/usePopUpStore';
import { useSedes } from '@/stores/useSedes';

import { CustomDrawer, nombreSaludo, planLinea } from './CustomDrawer';
import { ROUTES } from './routes';
import { createSideDrawerNavigator } from './sideDrawer';
import { createTabNavigator } from './tabNavigator';

/**
 * Prints its route name, so a test can tell which tab is showing from text such as "Pestaña Home".
 */
const Page = ({ route }: { route: { name: string } }) => <Text>{`Pestaña ${route.name}`}</Text>;

const Tabs = createTabNavigator();
const Drawer = createSideDrawerNavigator();

/**
 * The tab bar draws nothing, so a label looked up by a test cannot come from it.
 */
function TabBar() {
  return (
    <Tabs.Navigator tabBar={() => null}>
      <Tabs.Screen name={ROUTES.HOME} component={Page} />
      <Tabs.Screen name={ROUTES.SEDES} component={Page} />
      <Tabs.Screen name={ROUTES.PERFIL} component={Page} />
    </Tabs.Navigator>
  );
}

/**
 * The tabs are nested in the drawer's single screen, so an entry that leads to a tab has to reach
 * a navigator below the drawer's own.
 */
function SignedInArea() {
  return (
    <Drawer.Navigator drawerContent={(props) => <CustomDrawer {...props} />}>
      <Drawer.Screen name={ROUTES.HOME_DRAWER} component={TabBar} />
    </Drawer.Navigator>
  );
}

/**
 * The names are in capitals and the plan carries its prefix, so the greeting "Lucía Fernández" and
 * the line "Plan: Flex" show that both were reformatted.
 */
const MEMBER = {
  id: 1001,
  nombre: 'LUCÍA',
  apellido: 'FERNÁNDEZ',
  nivel_acceso: 'SocioFlex',
  deviceToken: 'd',
};

/** The signed-in area for the user, its drawer open unless told otherwise. */
function renderDrawer(user: User, passToHome = false, { open = true } = {}) {
  // The session is in place before the first draw. Whether the user counts as signed in follows
  // from having an id: MEMBER does, the visitor's {} does not. Both get tokens, so the sign-out
  // cases have something to clear for either.
  act(() => {
    useAuth.setState({ user, isAuth: 'id' in user, passToHome, accessToken: 'a', refreshToken: 'r' });
  });
  const rendered = renderWithProviders(<SignedInArea />);
  // Dispatched after rendering, since the navigation ref can act only once its navigators are
  // mounted.
  if (open) act(() => rendered.navigationRef.dispatch(DrawerActions.openDrawer()));
  return rendered;
}

// The drawer stays drawn while closed, out of the accessibility tree; these look at its entries either way.
const entry = (text: string) => screen.getAllByText(text, { includeHiddenElements: true })[0]!;
/**
 * The async act lets promises started by the press settle, and their redraw finish, before the
 * caller's next check. The entry is the first match in tree order, so the same text further down
 * the tree is not what gets pressed.
 */
const press = async (text: string) => {
  await act(async () => {
    fireEvent.press(entry(text));
  });
};
/**
 * Flattening merges a style given as a list, later entries winning, so the colour compared is the
 * one in effect.
 */
const colourOf = (text: string) => StyleSheet.flatten(entry(text).props.style).color;
const taps = () => paramsOf('tap');

describe('greeting', () => {
  // Each field is capitalised as a whole, not word by word, hence "María josé". A missing first
  // name or an empty surname is enough to fall back to the welcome.
  it.each<[string, User, string]>([
    [
      'two first names and a surname in capitals',
      { nombre: 'MARÍA JOSÉ', apellido: 'PÉREZ' },
      'María josé Pérez',
    ],
    ['an empty surname', { nombre: 'Ana', apellido: '' }, 'Bienvenido'],
    ['no first name', { apellido: 'Paz' }, 'Bienvenido'],
  ])('%s', (_name, user, greeting) => {
    expect(nombreSaludo(user)).toBe(greeting);
  });

  // The name is matched whatever its case and with or without the "socio" prefix, and the line
  // ends in a space. An empty or absent plan gives null rather than an empty label.
  it.each<[string | undefined, string | null]>([
    ['SOCIOFLEX', 'Plan: Flex '],
    ['flex', 'Plan: Flex '],
    ['ELITE', 'Plan: Elite '],
    ['local', 'Plan: Local '],
    ['', null],
    [undefined, null],
  ])('plan %p reads %p', (nivel, line) => {
    expect(planLinea(nivel)).toBe(line);
  });
});

describe('entries', () => {
  it('a member sees every entry, the plan and the edit button', () => {
    renderDrawer(MEMBER);
    expect(screen.getByText('Lucía Fernández')).toBeOnTheScreen();
    // Text queries trim what they compare, so this matches the line although planLinea ends it
    // with a space.
    expect(screen.getByText('Plan: Flex')).toBeOnTheScreen();
    expect(screen.getByLabelText('Editar perfil')).toBeOnTheScreen();
    // Inside this loop entry is a label and hides the helper of the same name.
    for (const entry of [
      'Inicio',
      'Tu plan',
      'Tus favoritos',
      'Tu apto médico',
      'Preguntas frecuentes',
      'Acerca de Tarvelo',
      'Legales',
      'Soporte',
      'Cerrar sesión',
    ])
      expect(screen.getByText(entry)).toBeOnTheScreen();
  });

  it('a visitor is welcomed and sees only the public entries', () => {
    renderDrawer({}, true);
    // Finding the greeting first shows that the drawer is open and visible; the absences checked
    // next therefore mean that the entries were left out, not merely concealed with a closed
    // drawer.
    expect(screen.getByText('Bienvenido')).toBeOnTheScreen();
    expect(screen.queryByText(/^Plan:/)).toBeNull();
    expect(screen.queryByLabelText('Editar perfil')).toBeNull();
    for (const hidden of ['Tu plan', 'Tus favoritos', 'Tu apto médico', 'Cerrar sesión'])
      expect(screen.queryByText(hidden)).toBeNull();
    for (const shown of ['Inicio', 'Preguntas frecuentes', 'Acerca de Tarvelo', 'Legales', 'Salir'])
      expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  // The greeting depends on the surname but the edit button does not: a member with an incomplete
  // name can still reach the profile.
  it('a member with an empty surname is welcomed and keeps the edit button', () => {
    renderDrawer({ ...MEMBER, apellido: '' });
    expect(screen.getByText('Bienvenido')).toBeOnTheScreen();
    expect(screen.getByLabelText('Editar perfil')).toBeOnTheScreen();
  });

  it('shows the version name', () => {
    setVersionName('2.4.1');
    renderDrawer({}, true);
    expect(screen.getByText('Versión 2.4.1')).toBeOnTheScreen();
  });

  it('an entry records its tap, opens its sheet and is coloured while the sheet is open', async () => {
    renderDrawer(MEMBER);
    expect(colourOf('Tu plan')).toBe(theme.colors.secondary);
    await press('Tu plan');

    expect(screen.getByTestId('bottom-sheet')).toBeOnTheScreen();
    expect(colourOf('Tu plan')).toBe(theme.colors.primary);
    expect(taps()).toEqual([
      { componentType: 'button', descriptiveActionText: 'Tu plan', subSection: 'item-drawer' },
    ]);

    // Unlike the press helper, this lookup skips hidden elements and demands a single match, so it
    // also requires the entry to stay reachable while the first sheet is open.
    await act(async () => {
      fireEvent.press(screen.getByText('Tus favoritos'));
    });
    expect(colourOf('Tus favoritos')).toBe(theme.colors.primary);
  });

  it('"Soporte" records its tap and opens the support sheet', async () => {
    renderDrawer({}, true);
    // Shows that no sheet was open beforehand, so the one found below comes from the press.
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    await press('Soporte');
    expect(screen.getByTestId('bottom-sheet')).toBeOnTheScreen();
    expect(taps()).toEqual([
      { componentType: 'button', descriptiveActionText: 'Soporte', subSection: 'soporte-drawer' },
    ]);
  });

  it('"Inicio" follows the focused tab; the edit button opens the profile', async () => {
    const { navigationRef } = renderDrawer(MEMBER);
    expect(colourOf('Inicio')).toBe(theme.colors.primary);

    // The tab changes here without "Inicio" being pressed, so the loss of its colour shows that it
    // follows the focused route and not the last entry pressed.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Editar perfil'));
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTES.PERFIL);
    expect(colourOf('Inicio')).toBe(theme.colors.secondary);

    await press('Inicio');
    expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTES.HOME);
    expect(colourOf('Inicio')).toBe(theme.colors.primary);
    // Both presses are listed in the order they were made; the edit button reports a name and
    // section of its own instead of a visible label.
    expect(taps().map((tap) => [tap.descriptiveActionText, tap.subSection])).toEqual([
      ['boton-editarperfil', 'perfil-drawer'],
      ['Inicio', 'item-drawer'],
    ]);
  });
});

describe('favourites', () => {
  it('with none, "Ir a sedes" closes the sheet and the drawer and shows the venues tab', async () => {
    // An empty list of favourites is what brings up the message and the button used below.
    useSedes.setState({ sedesFavorites: [] });
    renderDrawer(MEMBER);
    expect(screen.getByText('Pestaña Home')).toBeOnTheScreen();
    await press('Tus favoritos');
    expect(await screen.findByText('No hay sedes favoritas')).toBeOnTheScreen();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Ir a sedes' }));
    });

    expect(screen.getByText('Pestaña Sedes')).toBeOnTheScreen();
    expect(screen.queryByText('Pestaña Home')).toBeNull();
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    // A closed drawer is still in the tree, so its closing is read from this property and not from
    // its absence.
    expect(
      screen.getByLabelText('Menú', { includeHiddenElements: true }).props.importantForAccessibility,
    ).toBe('no-hide-descendants');
    expect(colourOf('Inicio')).toBe(theme.colors.secondary);
  });
});

describe('sign-out', () => {
  // Differs from defaultModalData, so the final comparison can hold only if signing out put the
  // defaults back.
  const shownDialog = {
    ...defaultModalData,
    title: 'Aviso',
    bodyL: 'Texto',
    visibleState: true,
    timeLapse: 0,
  };

  // Fills the three places that signing out must clear: the notifications on display, the stored
  // ones and the dialog. Without this, the checks for emptiness would pass with nothing done.
  beforeEach(() => {
    setDisplayedNotifications([{ id: 'notif-1', notification: shownNotification() }]);
    act(() => {
      useNotificationStore.setState({
        notificaciones: [{ messageId: 'm-1', isRead: false, fromEvent: 'index, onMessage' }],
        isRehydrated: true,
      });
      usePopUpStore.setState({ modalData: shownDialog });
    });
  });

  // Both rows expect the same clearing; they differ in the label of the entry and in the logout
  // event, which is recorded for a member and not for a visitor.
  it.each<[string, User, boolean, string, object[]]>([
    ['a member', MEMBER, false, 'Cerrar sesión', [{ method: 'tradicional-drawer' }]],
    ['a visitor', {}, true, 'Salir', []],
  ])(
    '%s signs out, empties the notifications and hides the dialog',
    async (_name, user, visitor, label, events) => {
      renderDrawer(user, visitor);
      await press(label);

      expect(useAuth.getState()).toMatchObject({
        user: {},
        isAuth: false,
        passToHome: false,
        accessToken: '',
        refreshToken: '',
      });
      expect(paramsOf('logout')).toEqual(events);
      expect(useNotificationStore.getState().notificaciones).toEqual([]);
      expect(getDisplayedInFake()).toEqual([]);
      expect(usePopUpStore.getState().modalData).toEqual(defaultModalData);
    },
  );
});

describe('the drawer as a modal layer', () => {
  const menu = () => screen.getByLabelText('Menú', { includeHiddenElements: true }).props;

  it('closed, it is concealed and holds no focus; open, it holds focus from the menu button until it closes', async () => {
    const { navigationRef } = renderDrawer(MEMBER, false, { open: false });
    expect(menu()).toMatchObject({ role: 'dialog', importantForAccessibility: 'no-hide-descendants' });
    expect(fakeHolds()).toEqual([]);

    const abrirMenu = { name: 'Abrir menú' };
    // Focus is placed before the drawer opens because the hold records as its opener whatever had
    // focus at that moment.
    setFocused(abrirMenu);
    await act(async () => navigationRef.dispatch(DrawerActions.openDrawer()));
    expect(menu().importantForAccessibility).toBe('auto');
    expect(fakeHolds().map(({ opener, released }) => ({ opener, released }))).toEqual([
      { opener: abrirMenu, released: false },
    ]);

    await act(async () => {
      fireEvent.press(screen.getByLabelText('Cerrar menú'));
    });
    expect(menu().importantForAccessibility).toBe('no-hide-descendants');
    // The released hold stays in the fake's list, so its flag is checked and not the length of the
    // list.
    expect(fakeHolds()[0]!.released).toBe(true);
  });
});

describe('a list longer than the screen', () => {
  /** Lays the entries out in a view this high over content this high, scrolled this far. */
  function scrollEntries(view: number, content: number, offset: number) {
    // Nothing is laid out under Jest, so the list learns its sizes from these events alone: layout
    // gives the height of the view, contentSizeChange that of the content, and the scroll event
    // the offset.
    const list = screen.getByTestId('drawer-entries');
    act(() => {
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 288, height: view } } });
      fireEvent(list, 'contentSizeChange', 288, content);
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: offset },
          contentSize: { width: 288, height: content },
          layoutMeasurement: { width: 288, height: view },
        },
      });
    });
  }
  // Drawn for the eye only: screen readers skip it.
  const fade = () => screen.queryByTestId('scroll-fade', { includeHiddenElements: true });

  // What decides is the content left below the view, content - view - offset. The rows leave -20,
  // 80, 40, 0 and 0.5 points: the fade shows for 80 and 40, while 0.5 counts as the end, so a
  // rounding remainder does not keep it on.
  it.each<[string, boolean, number, number, number]>([
    ['all entries fit', false, 400, 380, 0],
    ['entries lie below', true, 300, 380, 0],
    ['scrolled part of the way', true, 300, 380, 40],
    ['scrolled to the end', false, 300, 380, 80],
    ['at the end but for a fraction of a point', false, 300, 380.5, 80],
  ])('%s: the bottom edge fades: %s', (_name, fades, view, content, offset) => {
    renderDrawer(MEMBER);
    scrollEntries(view, content, offset);
    if (fades) expect(fade()).toBeOnTheScreen();
    else expect(fade()).toBeNull();
  });

  // The same drawn list is measured three times, leaving 0, then 70, then -120 points below the
  // view, so the fade has to follow each new measure in both directions and not settle on the
  // first.
  it('the fade comes back on scrolling up from the end, and goes when the screen grows tall enough', () => {
    renderDrawer(MEMBER);
    scrollEntries(300, 380, 80);
    expect(fade()).toBeNull();
    scrollEntries(300, 380, 10);
    expect(fade()).toBeOnTheScreen();
    scrollEntries(500, 380, 0);
    expect(fade()).toBeNull();
  });
});
