/*
 * Exercises the top bar's unread count, the notifications panel and its cards together with the
 * notification store. Tests fill the store directly, or through the startup handlers for incoming
 * pushes, then press what is drawn and read the result back from the screen, the store and the
 * fakes for analytics and system notifications. The store outlives a render, so it is emptied
 * after each test. Presses whose store actions finish later are wrapped in an async act before
 * anything is asserted.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { onBackgroundMessage, onForegroundMessage } from '@/app/startup';
import { HeaderTopBar } from '@/navigation/HeaderTopBar';
import { createSideDrawerNavigator, useDrawerStatus } from '@/navigation/sideDrawer';
import { loggedEvents } from '@/platform/analytics/fake';
import { localNotifications } from '@/platform/localNotifications/fake';
import { pushMessage, type PushMessage } from '@/platform/push/fake';
import { renderWithProviders } from '@/test/render';
import { useNotificationStore, type Notificacion } from '@/stores/useNotificationStore';

import { CardsNotification } from './CardsNotification';
import { Notificaciones } from './Notificaciones';

/**
 * The overrides are spread last, so an explicit `hour: undefined` removes the default hour instead
 * of keeping it. The number makes both ids unique: aviso(1) has message id m-1 and push id p-1.
 */
const aviso = (n: number, overrides: Partial<Notificacion> = {}): Notificacion => ({
  messageId: `m-${n}`,
  pushId: `p-${n}`,
  title: `Aviso ${n}`,
  body: `Texto ${n}`,
  date: '2025-05-10',
  hour: '09:00',
  isRead: false,
  fromEvent: 'index, onMessage',
  ...overrides,
});

/**
 * Replaces the whole list without going through the store's add action, so the order given here is
 * the arrival order. The act makes mounted components redraw before the next statement.
 */
const keep = (list: Notificacion[]) =>
  act(() => {
    useNotificationStore.setState({ notificaciones: list, isRehydrated: true });
  });

/**
 * Null when no badge is drawn, which lets tests assert its absence. The pattern is anchored only
 * at the end, so it matches whatever the count is.
 */
const badge = () => screen.queryByLabelText(/notificaciones sin leer$/);

const Drawer = createSideDrawerNavigator();

/**
 * The drawer's state comes from a hook, so a component inside the drawer has to read it; as text
 * it can be asserted from outside.
 */
function DrawerStatus() {
  return <Text>{`menú ${useDrawerStatus()}`}</Text>;
}

/** The top bar on a screen of a drawer, as the tab screens have it; the menu tells whether it is open. */
function InDrawer() {
  return (
    <Drawer.Navigator drawerContent={() => <DrawerStatus />}>
      <Drawer.Screen name="Home">{() => <HeaderTopBar title="Home" />}</Drawer.Screen>
    </Drawer.Navigator>
  );
}

// Single tests switch to fake timers and the store is shared, so without this a frozen clock or
// leftover notifications would reach the next test.
afterEach(() => {
  jest.useRealTimers();
  keep([]);
});

describe('header', () => {
  it('shows the unread count, drops it at each read and hides it at 0', async () => {
    // Two of the three are unread, so the badge starts at 2.
    keep([aviso(1), aviso(2, { hour: '10:00' }), aviso(3, { isRead: true })]);
    renderWithProviders(<HeaderTopBar title="Home" />);
    expect(within(badge()!).getByText('2')).toBeOnTheScreen();

    await act(async () => {
      fireEvent.press(screen.getByLabelText('Abrir notificaciones'));
    });
    // The card does not wait for the store's read action; the async act lets it settle before the
    // badge is read again.
    await act(async () => {
      fireEvent.press(screen.getByText('Aviso 2'));
    });
    expect(within(badge()!).getByText('1')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByText('Aviso 1'));
    });
    expect(badge()).toBeNull();
  });

  // 99 is the last count written in full and 100 the first one capped; the accessibility label
  // keeps the exact number in both cases.
  it.each([
    [12, '12'],
    [99, '99'],
    [100, '99+'],
  ])('writes a count of %i as %j in the disc, and says the whole count', (count, shown) => {
    keep(Array.from({ length: count }, (_, i) => aviso(i)));
    renderWithProviders(<HeaderTopBar title="Perfil" />);
    expect(
      within(screen.getByLabelText(`${count} notificaciones sin leer`)).getByText(shown),
    ).toBeOnTheScreen();
  });

  it('shows the brand logo for "Home" and the word for any other title', () => {
    const { unmount } = renderWithProviders(<HeaderTopBar title="Home" />);
    expect(screen.getByLabelText('Tarvelo')).toBeOnTheScreen();
    expect(screen.queryByText('Home')).toBeNull();
    unmount();
    renderWithProviders(<HeaderTopBar title="Perfil" />);
    expect(screen.getByText('Perfil')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Tarvelo')).toBeNull();
  });

  it('records the taps of both buttons, opens the drawer from the menu and the panel from the bell', async () => {
    renderWithProviders(<InDrawer />);
    expect(screen.queryByText('Notificaciones')).toBeNull();
    expect(screen.getByText('menú closed')).toBeOnTheScreen();
    // The menu is pressed first, and the analytics events below are expected in that same order.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Abrir menú'));
      fireEvent.press(screen.getByLabelText('Abrir notificaciones'));
    });
    expect(screen.getByText('menú open')).toBeOnTheScreen();
    expect(screen.getByText('Notificaciones')).toBeOnTheScreen();
    // The whole array is compared, so it must hold nothing logged by an earlier test, and one
    // extra event fails this one.
    expect(loggedEvents.map((event) => event.params)).toEqual([
      { componentType: 'button', descriptiveActionText: 'Abrir drawer', subSection: 'drawer' },
      {
        componentType: 'button',
        descriptiveActionText: 'Abrir notificaciones',
        subSection: 'notificaciones',
      },
    ]);
  });
});

describe('panel', () => {
  it('heads the panel with a ringing bell of 22 points in the accent colour', () => {
    renderWithProviders(<Notificaciones />);
    const bell = screen.getByTestId('campana-sonando');
    expect([bell.props.width, bell.props.height]).toEqual([22, 22]);
    // Upper-cased so that the theme may write the hex colour in either case.
    expect(String(bell.props.color).toUpperCase()).toBe('#FFD200');
  });

  it('lets its one-word title grow to one and a half times its size at most, the other texts freely', () => {
    renderWithProviders(<Notificaciones />);
    expect(screen.getByText('Notificaciones').props.maxFontSizeMultiplier).toBe(1.5);
    // Undefined means that no limit was handed to the text.
    expect(screen.getByText('No tienes notificaciones').props.maxFontSizeMultiplier).toBeUndefined();
  });

  it('lists the newest first and shows each date as day/month/year', () => {
    // Notification 3 has the earliest hour but the later date, so it comes first; on the shared
    // date 18:30 goes before 09:05, which gives 3, 2, 1.
    keep([
      aviso(1, { hour: '09:05' }),
      aviso(2, { hour: '18:30' }),
      aviso(3, { date: '2025-05-11', hour: '08:00' }),
    ]);
    renderWithProviders(<Notificaciones />);
    const titles = screen.getAllByText(/^Aviso \d$/).map((node) => node.props.children);
    expect(titles).toEqual(['Aviso 3', 'Aviso 2', 'Aviso 1']);
    // Only one card carries this date. The 10th appears on two cards, and getByText throws on more
    // than one match.
    expect(screen.getByText('11/05/2025')).toBeOnTheScreen();
  });

  it('marks a pressed notification read and withdraws it; a second press does nothing', async () => {
    keep([aviso(1)]);
    renderWithProviders(<Notificaciones />);
    await act(async () => {
      fireEvent.press(screen.getByText('Aviso 1'));
    });
    // A separate act, so that the card has been redrawn as read before the second press and its
    // handler returns early.
    await act(async () => {
      fireEvent.press(screen.getByText('Aviso 1'));
    });
    expect(useNotificationStore.getState().notificaciones[0]?.isRead).toBe(true);
    expect(localNotifications.withdrawNotification).toHaveBeenCalledTimes(1);
    // The system notification is withdrawn by its push id, not by the message id that the store
    // marks as read.
    expect(localNotifications.withdrawNotification).toHaveBeenCalledWith('p-1');
  });

  it('shows text that looks like markup as plain text', () => {
    keep([aviso(1, { body: '<b>Hola</b><script>alert(1)</script>' })]);
    renderWithProviders(<Notificaciones />);
    expect(screen.getByText('<b>Hola</b><script>alert(1)</script>')).toBeOnTheScreen();
  });

  // At exactly 4,000 the body is returned untouched. In the last case the emoji occupies indexes
  // 3999 and 4000, so the unit at 3999 is the first half of a pair and the cut moves back to 3999.
  it.each([
    ['a body of 300,000 characters', 'a'.repeat(300000), 'a'.repeat(4000)],
    ['a body of exactly 4,000 characters', 'b'.repeat(4000), 'b'.repeat(4000)],
    // A character written as two code units is left out whole rather than cut in half.
    ['a body whose cut falls inside a character', `${'c'.repeat(3999)}💪${'c'.repeat(10)}`, 'c'.repeat(3999)],
  ])('draws %s up to its first 4,000 characters', (_case, body, shown) => {
    keep([aviso(1, { body })]);
    renderWithProviders(<Notificaciones />);
    // A string given to getByText must match the whole text, so one character more or less fails.
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('"Eliminar todas" empties the list and the notification area', async () => {
    keep([aviso(1), aviso(2)]);
    renderWithProviders(<Notificaciones />);
    await act(async () => {
      fireEvent.press(screen.getByText('Eliminar todas'));
    });
    // One call clears the whole area, whatever the number of notifications kept.
    expect(localNotifications.cancelAllNotifications).toHaveBeenCalledTimes(1);
    expect(useNotificationStore.getState().notificaciones).toEqual([]);
    expect(screen.getByText('No tienes notificaciones')).toBeOnTheScreen();
    expect(screen.queryByText('Eliminar todas')).toBeNull();
  });

  it('draws only the first rows of 1,000 kept notifications', () => {
    // Minutes grow with the index, so the last one kept is the newest.
    const hhmm = (i: number) =>
      `${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`;
    // Index 75 becomes 01:15 and 999 becomes 16:39: distinct, two-digit times within one day, so
    // their text order is their time order.
    keep(Array.from({ length: 1000 }, (_, i) => aviso(i, { hour: hhmm(i) })));
    renderWithProviders(<Notificaciones />);
    const drawn = screen.getAllByText(/^Aviso \d+$/);
    // A loose bound: it tolerates changes to the list's window but fails once all rows are drawn.
    expect(drawn.length).toBeLessThan(100);
    expect(drawn[0]?.props.children).toBe('Aviso 999');
  });
});

describe('card elapsed time', () => {
  it('counts the minutes each 60 s, then shows the hour and stops its timer', () => {
    // The card reads the hour in local time, so the test process must run in a zone at UTC-3 for
    // this instant to be 18:30:10 there.
    jest.useFakeTimers({ now: new Date('2025-05-10T18:30:10-03:00') });
    render(<CardsNotification notification={aviso(1, { hour: '18:30' })} />);
    expect(screen.getByText('ahora')).toBeOnTheScreen();
    expect(jest.getTimerCount()).toBe(1);

    act(() => jest.advanceTimersByTime(60000));
    expect(screen.getByText('hace 1 minutos')).toBeOnTheScreen();
    // The clock is now 19:00:10, 30 whole minutes after 18:30. Thirty more make 60, where the text
    // becomes the hour and the interval is cleared.
    act(() => jest.advanceTimersByTime(29 * 60000));
    expect(screen.getByText('hace 30 minutos')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(30 * 60000));
    expect(screen.getByText('18:30')).toBeOnTheScreen();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('recomputes the elapsed time every 60 s, not sooner', () => {
    jest.useFakeTimers({ now: new Date('2025-05-10T18:30:50-03:00') });
    render(<CardsNotification notification={aviso(1, { hour: '18:30' })} />);
    // The clock reads 18:31:49.999, already past a full minute, yet the text is still the old one:
    // the interval runs from the mount, not from the turn of the minute.
    act(() => jest.advanceTimersByTime(59999));
    expect(screen.getByText('ahora')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('hace 1 minutos')).toBeOnTheScreen();
  });

  it('shows neither time nor date for a notification without them', () => {
    // The default title and body contain digits, which the pattern below would match, hence the
    // replacements.
    const bare = aviso(1, { title: 'Sin hora', body: 'Ni fecha', hour: undefined, date: undefined });
    render(<CardsNotification notification={bare} />);
    expect(screen.getByText('Sin hora')).toBeOnTheScreen();
    expect(screen.queryByText(/\d|ahora|hace/)).toBeNull();
  });
  // Both values are falsy, so the first computation gives null and the effect returns before it
  // creates an interval.
  it.each([undefined, ''])('keeps no timer for a card whose hour is %p', (hour) => {
    jest.useFakeTimers();
    render(<CardsNotification notification={aviso(1, { hour })} />);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('pushes of unexpected shapes', () => {
  // 16 characters repeated 20,000 times, 320,000 in all, far above what a card draws.
  const HUGE = 'Clase especial. '.repeat(20000);
  const ALREADY_KEPT = 'useNotificationStore handleAddNotification Ya existe la notificación';
  // Shapes a sender may produce although the push client's type does not foresee them.
  const odd = (message: object) => message as PushMessage;

  // `kept` drives the expected number of log lines, cards and unread notifications. `absent` is
  // looked up inside the first card, so only a kept shape may set it. In the last shape, `texto`
  // and `object` would reveal a non-text field turned into a string.
  it.each<{ shape: string; message: PushMessage; kept: boolean; shown: string[]; absent?: RegExp }>([
    {
      shape: 'no message id',
      message: pushMessage({ messageId: undefined, notification: { title: 'Sin id', body: 'x' } }),
      kept: false,
      shown: ['No tienes notificaciones'],
    },
    {
      shape: 'no data part',
      message: odd({ messageId: 'm-nodata', notification: { title: 'Sin datos', body: 'Hola' } }),
      kept: true,
      shown: ['Sin datos', 'Hola'],
      absent: /\d|ahora|hace/,
    },
    {
      shape: 'a title only',
      message: odd({ messageId: 'm-title', notification: { title: 'Solo título' } }),
      kept: true,
      shown: ['Solo título'],
    },
    {
      shape: 'a huge body',
      message: pushMessage({ messageId: 'm-huge', notification: { title: 'Largo', body: HUGE } }),
      kept: true,
      // A phone's push carries no more than 4,000 characters: the card draws no more.
      shown: ['Largo', HUGE.slice(0, 4000)],
    },
    {
      shape: 'markup in the body',
      message: pushMessage({
        messageId: 'm-html',
        notification: { title: '<h1>Aviso</h1>', body: '<img src=x onerror=alert(1)>Abrimos' },
      }),
      kept: true,
      shown: ['<h1>Aviso</h1>', '<img src=x onerror=alert(1)>Abrimos'],
    },
    {
      shape: 'fields that are not text',
      message: odd({
        messageId: 'm-odd',
        data: { date: { y: 2025 }, hour: ['18', '30'] },
        notification: { title: { texto: 'x' }, body: null },
      }),
      kept: true,
      shown: [],
      absent: /\d|ahora|hace|texto|object/,
    },
  ])('$shape: kept once or not at all, shown as plain text', async ({ message, kept, shown, absent }) => {
    const lines = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The same message goes through both handlers, so the second delivery must be recognised as a
    // repeat.
    await act(async () => {
      await onForegroundMessage(message);
      await onBackgroundMessage(message);
    });
    // Copied before the restore, which also clears the recorded calls.
    const logged = [...lines.mock.calls];
    lines.mockRestore();
    // Each delivery that adds nothing says so: the second of a kept message, both of a refused one.
    const refusals = kept ? 1 : 2;
    expect(logged).toEqual(Array.from({ length: refusals }, () => [ALREADY_KEPT]));
    renderWithProviders(<HeaderTopBar title="Home" />);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Abrir notificaciones'));
    });

    expect(useNotificationStore.getState().notificaciones).toHaveLength(kept ? 1 : 0);
    // A missing badge counts as 0, so a single comparison covers both outcomes.
    expect(badge() === null ? 0 : Number(within(badge()!).getByText(/^\d+$/).props.children)).toBe(
      kept ? 1 : 0,
    );
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    // Unread cards are the ones with this hint, so they can be counted even when title and body
    // are empty.
    const cards = screen.queryAllByHintText('Marcar como leída');
    expect(cards).toHaveLength(kept ? 1 : 0);
    // Limited to the card because the header's badge shows a digit of its own.
    if (absent) expect(within(cards[0]!).queryByText(absent)).toBeNull();
  });
});
