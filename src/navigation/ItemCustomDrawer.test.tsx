/*
 * Checks the two kinds of drawer entry through their label colour, their sheet and the tap events
 * they log. Contenido is a minimal sheet body whose text calls handleOnClose, which lets a test
 * close the sheet from inside as real content does.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { theme } from '@/components/theme';
import { loggedEvents } from '@/platform/analytics/fake';
import { renderWithProviders } from '@/test/render';

import { drawerIcon } from './drawerItems';
import { ItemCustomDrawer } from './ItemCustomDrawer';
import type { DrawerSheetContentProps } from './routes';

function Contenido({ handleOnClose }: DrawerSheetContentProps) {
  return (
    <Text accessibilityRole="button" onPress={handleOnClose}>
      Listo
    </Text>
  );
}

/**
 * Empty objects are enough here because Contenido reads neither state nor navigation.
 */
const drawerProps = { state: {}, navigation: {} } as DrawerSheetContentProps;
/**
 * The open sheet repeats the entry's text as its title, so two nodes can match; the entry is drawn
 * first and is index 0.
 */
const colour = () => StyleSheet.flatten(screen.getAllByText('Tu plan')[0]!.props.style).color;

it('is coloured while its sheet is open and back to normal once the content closes it', async () => {
  renderWithProviders(
    <ItemCustomDrawer
      text="Tu plan"
      iconComponent={drawerIcon('id-card-outline')}
      component={Contenido}
      props={drawerProps}
    />,
  );
  await act(async () => {
    fireEvent.press(screen.getByText('Tu plan'));
  });
  expect(colour()).toBe(theme.colors.primary);

  await act(async () => {
    fireEvent.press(screen.getByText('Listo'));
  });
  expect(screen.queryByText('Listo')).toBeNull();
  expect(colour()).toBe(theme.colors.secondary);
});

it('runs its own action instead of a sheet, and records no tap for it', async () => {
  const handleOnPress = jest.fn();
  // The colour differs from the open and closed defaults, so finding it on the label proves that
  // the prop was passed through.
  renderWithProviders(
    <ItemCustomDrawer
      text="Inicio"
      iconComponent={drawerIcon('home-outline')}
      handleOnPress={handleOnPress}
      color={theme.colors.quaternary}
      props={drawerProps}
    />,
  );
  await act(async () => {
    fireEvent.press(screen.getByText('Inicio'));
  });
  expect(handleOnPress).toHaveBeenCalledTimes(1);
  expect(loggedEvents).toEqual([]);
  expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  expect(StyleSheet.flatten(screen.getByText('Inicio').props.style).color).toBe(theme.colors.quaternary);
});
