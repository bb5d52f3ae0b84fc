/*
 * Drives the root navigator through its stores and its navigation ref, and checks which area and
 * screen result, what back presses do, which screen views are logged and what is redrawn. Store
 * state is set before the render to choose the starting page, or after it to make the root switch
 * areas. The areas arrive asynchronously, so the tests wait for a route by name and then run the
 * pending fake timers before going on. The ref is shared by the helpers and replaced at each
 * render, so a helper acts on the latest tree.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';

import { ROUTES } from '@/navigation/routes';
import { loggedEvents, paramsOf } from '@/platform/analytics/fake';
import { pushMessage } from '@/platform/push/fake';
import { pressHardwareBack } from '@/platform/system/fake';
import { useAuth } from '@/stores/useAuth';
import { handleAddNotification, useNotificationStore } from '@/stores/useNotificationStore';
import { useOnboardingStore } from '@/stores/useOnboardingStore';
import { defaultModalData, hideDialog, showDialog, usePopUpStore } from '@/stores/usePopUpStore';
import { stubFrameServices } from '@/test/frameServices';

import { MainNavigator, type RootNavigationRef } from './MainNavigator';

// Sheets hold their contents only while open, as the real modal does; the bottom-sheet mock draws
// them always, and the drawer's legal sheet would then ask its service at every render of the frame.

let navigationRef: RootNavigationRef;

/**
 * Creates a new ref for each render, so no route from an earlier container can satisfy a wait.
 * Stores that decide the first page must be set before the call.
 */
function renderRoot() {
  navigationRef = createNavigationContainerRef() as RootNavigationRef;
  render(<MainNavigator navigationRef={navigationRef} />);
}

/**
 * The container reports its innermost focused route, here a screen rather than the area holding
 * it. Before a navigator has mounted there is none, and the result is undefined, which lets a wait
 * simply poll again.
 */
const currentRoute = () => (navigationRef.getCurrentRoute() as { name: string } | undefined)?.name;

/** Lets the work screens start as they mount land: the push token, the tab bar's settling timer. */
const settle = () =>
  act(async () => {
    // Runs the timers already queued and not those they queue in turn, so a timer that re-arms
    // itself cannot keep this going forever.
    jest.runOnlyPendingTimers();
  });

/**
 * Waits for the route first: the timers to settle belong to the screen that has just mounted, and
 * would not exist yet if the order were reversed.
 */
async function untilRoute(route: string) {
  await waitFor(() => expect(currentRoute()).toBe(route));
  await settle();
}

async function navigate(name: string) {
  await act(async () => {
    // The cast lets a plain string through where the typed ref expects a known route with its
    // params.
    (navigationRef.navigate as (route: string) => void)(name);
  });
}

/** The login reached from first use, with the tour already passed. */
async function openLoginFromFirstUse() {
  // Set before the render, so the stack opens on first use instead of the first onboarding page.
  act(() => {
    useOnboardingStore.setState({ passTour: 'pass' });
  });
  renderRoot();
  await untilRoute(ROUTES.FIRSTUSE);
  await navigate(ROUTES.LOGIN);
  await untilRoute(ROUTES.LOGIN);
}

/** The phone's back button; true when the app took the press. */
function pressBack(): boolean {
  // Carried out through a variable because the press has to happen inside act, which flushes the
  // state updates it causes.
  let taken = false;
  act(() => {
    taken = pressHardwareBack();
  });
  return taken;
}

const screenViews = () => paramsOf('screen_view').map((params) => params.screen_name);

beforeEach(() => {
  stubFrameServices();
  jest.useFakeTimers();
  // The stores outlive each test, so session, tour and dialog go back to signed out, not passed
  // and hidden.
  act(() => {
    useAuth.setState({ isAuth: false, passToHome: false });
    useOnboardingStore.setState({ passTour: '' });
    usePopUpStore.setState({ modalData: defaultModalData });
  });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('root routing', () => {
  // Covers all four combinations of the two flags: either one is enough for the signed-in area,
  // and only false with false leaves the signed-out stack.
  it.each([
    [false, false, ROUTES.FIRSTPAGE],
    [true, false, ROUTES.HOME],
    [false, true, ROUTES.HOME],
    [true, true, ROUTES.HOME],
  ])('with isAuth %s and passToHome %s shows %s', async (isAuth, passToHome, route) => {
    act(() => {
      useAuth.setState({ isAuth, passToHome });
    });
    renderRoot();
    await untilRoute(route);
  });

  it('brings a visitor back to the signed-out stack when the visitor flag is cleared', async () => {
    act(() => {
      useAuth.setState({ passToHome: true });
    });
    renderRoot();
    await untilRoute(ROUTES.HOME);
    act(() => {
      useAuth.getState().setPassToHome(false);
    });
    await untilRoute(ROUTES.FIRSTPAGE);
  });

  it('keeps the dialog shown while the root switches to the signed-in area', async () => {
    renderRoot();
    act(() => {
      usePopUpStore
        .getState()
        .setModalData({ ...defaultModalData, title: 'Ingreso exitoso', visibleState: true, timeLapse: 0 });
    });
    expect(screen.getByText('Ingreso exitoso')).toBeOnTheScreen();
    act(() => {
      useAuth.setState({ isAuth: true });
    });
    await untilRoute(ROUTES.HOME);
    // The dialog's host sits beside the area and not inside it, so replacing the area leaves the
    // dialog mounted.
    expect(screen.getByText('Ingreso exitoso')).toBeOnTheScreen();
  });
});

describe('signed-out stack', () => {
  it('opens on first use once the tour has been passed', async () => {
    act(() => {
      useOnboardingStore.setState({ passTour: 'pass' });
    });
    renderRoot();
    await untilRoute(ROUTES.FIRSTUSE);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('drops the onboarding pages from the history when the tour is passed on them', async () => {
    renderRoot();
    await navigate(ROUTES.ONBOARDING);
    // Proves there is a page to go back to; without it the false expected after the tour would say
    // nothing about dropped history.
    expect(navigationRef.canGoBack()).toBe(true);
    act(() => {
      useOnboardingStore.getState().hideTourGuide();
    });
    await untilRoute(ROUTES.FIRSTUSE);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('back on the login returns to first use, takes nothing there, and goes nowhere under the dialog', async () => {
    await openLoginFromFirstUse();

    act(() => {
      showDialog({ title: 'Atención', bodyL: 'Completá los campos.' });
    });
    // True with the route unchanged means the press was taken but did not leave the login: the
    // dialog is still up.
    expect(pressBack()).toBe(true);
    expect(currentRoute()).toBe(ROUTES.LOGIN);

    act(() => {
      hideDialog();
    });
    expect(pressBack()).toBe(true);
    await untilRoute(ROUTES.FIRSTUSE);
    expect(await screen.findByText('Ingreso sin registro')).toBeOnTheScreen();
    // At the first page the press is not the app's: the phone leaves the app, the browser stays.
    expect(pressBack()).toBe(false);
  });

  it('leaves no back press of the login behind once the member is in', async () => {
    await openLoginFromFirstUse();
    act(() => {
      useAuth.setState({ isAuth: true });
    });
    expect(await screen.findByLabelText('Abrir menú')).toBeOnTheScreen();
    // False shows that no back handler of the replaced login still takes the press.
    expect(pressBack()).toBe(false);
    expect(screen.getByLabelText('Abrir menú')).toBeOnTheScreen();
  });

  it('reaches the drawer area nested in the stack by the Home name', async () => {
    act(() => {
      useOnboardingStore.setState({ passTour: 'pass' });
    });
    renderRoot();
    // Neither session flag is set here, so the name has to resolve from inside the signed-out
    // stack.
    await navigate(ROUTES.HOME);
    await settle();
    expect(currentRoute()).toBe(ROUTES.HOME);
    expect(screen.getByLabelText('Abrir menú')).toBeOnTheScreen();
  });
});

describe('screen views', () => {
  it('records one view per screen reached, none for a second navigation to the same screen', async () => {
    act(() => {
      useOnboardingStore.setState({ passTour: 'pass' });
    });
    renderRoot();
    await navigate(ROUTES.LOGIN);
    await navigate(ROUTES.LOGIN);
    await act(async () => {
      // Changes the navigation state without changing the screen, a case the log must not count.
      navigationRef.setParams({ desde: 'prueba' } as never);
    });
    await navigate(ROUTES.AYUDA);
    await act(async () => {
      navigationRef.goBack();
    });
    // Five actions give three views: the second login and the new params add none, while going
    // back to the login counts as reaching it again. The starting page is not in the list.
    expect(screenViews()).toEqual([ROUTES.LOGIN, ROUTES.AYUDA, ROUTES.LOGIN]);
    expect(loggedEvents.find((e) => e.name === 'screen_view')?.params).toEqual({
      screen_name: ROUTES.LOGIN,
      screen_class: ROUTES.LOGIN,
    });
  });

  it('records the innermost screen when the root switches areas', async () => {
    renderRoot();
    act(() => {
      useAuth.setState({ passToHome: true });
    });
    // One entry in all: neither the signed-out page nor a navigator wrapped around the Home screen
    // is recorded.
    await waitFor(() => expect(screenViews()).toEqual([ROUTES.HOME]));
    await settle();
  });
});

describe('redraws', () => {
  it('draws nothing again for a push intake while no shown screen reads the notification list', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    act(() => {
      useOnboardingStore.setState({ passTour: 'pass' });
      useNotificationStore.setState({ notificaciones: [], isRehydrated: true });
    });
    navigationRef = createNavigationContainerRef() as RootNavigationRef;
    const onRender = jest.fn();
    render(
      <Profiler id="root" onRender={onRender}>
        <MainNavigator navigationRef={navigationRef} />
      </Profiler>,
    );
    await untilRoute(ROUTES.FIRSTUSE);
    await act(async () => undefined);
    // Forgets the commits of the mount and of the settling screens, so any later call comes from
    // the intake below.
    onRender.mockClear();

    act(() => {
      // The ids r-0 to r-19 are distinct, so each message makes its own entry in the list.
      for (let i = 0; i < 20; i++)
        handleAddNotification(pushMessage({ messageId: `r-${i}` }), 'index, onMessage');
    });
    // Shows that the store really changed twenty times over, without which the absence of redraws
    // would prove nothing.
    expect(useNotificationStore.getState().notificaciones).toHaveLength(20);
    expect(onRender).not.toHaveBeenCalled();
    // The shared cleanup of this suite only brings back the real timers, so the console spy is
    // undone here.
    jest.restoreAllMocks();
  });
});
