/*
 * Tests the shared render helper with a small screen that shows its route and navigates on a
 * press. One test follows parameters and navigation, the other opens a dialog through the pop-up
 * store while the screen stays mounted.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { defaultModalData, usePopUpStore } from '@/stores/usePopUpStore';

import { renderWithProviders } from './render';

// Jest lifts these mocks above the imports, so empty objects stand in for the animation files.
jest.mock('@/assets/lottie/error.json', () => ({}));
jest.mock('@/assets/lottie/success.json', () => ({}));

function Screen() {
  const route = useRoute();
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  // A route without parameters gives undefined, hence the empty object; the text then ends after
  // the colon, as in "Test: ".
  const { nombre } = (route.params ?? {}) as { nombre?: string };
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Detalle')}>
      <Text>{`${route.name}: ${nombre ?? ''}`}</Text>
    </Pressable>
  );
}

beforeEach(() => {
  // The store outlives each test, so a dialog left open would show up in the next.
  usePopUpStore.setState({ modalData: defaultModalData });
});

describe('renderWithProviders', () => {
  it('draws the screen under its route with its parameters and lets it navigate', () => {
    const { navigationRef } = renderWithProviders(<Screen />, {
      routeName: 'Perfil',
      initialParams: { nombre: 'Ana' },
      screens: { Detalle: () => <Text>Detalle abierto</Text> },
    });
    expect(screen.getByText('Perfil: Ana')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button'));

    expect(screen.getByText('Detalle abierto')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Detalle');
  });

  it('mounts the one dialog above the screen', () => {
    renderWithProviders(<Screen />);

    // The store changes outside any rendered event, so act applies the update before the
    // assertions.
    act(() => {
      usePopUpStore.getState().setModalData({ ...defaultModalData, title: 'Hola', visibleState: true });
    });

    expect(screen.getByText('Hola')).toBeOnTheScreen();
    expect(screen.getByText('Test: ')).toBeOnTheScreen();
  });
});
