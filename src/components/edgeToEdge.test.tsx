import { act, screen } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { FirstPageToOnboarding } from '@/screens/auth/FirstPageToOnboarding';
import { FirstUse } from '@/screens/auth/FirstUse';
import { LoginSocio } from '@/screens/auth/LoginSocio';
import { renderWithProviders } from '@/test/render';

import { StyledButton } from './StyledButton';
import { StyledBottomSheet, type StyledBottomSheetHandle } from './StyledBottomSheet';

// The sheet itself, not the screens' double.
jest.unmock('@/components/StyledBottomSheet');

// Android 15 draws the app under the system bars; 3-button navigation takes 48 dp at the bottom.
const NAVIGATION_BAR = 48;

/**
 * How far above the screen's bottom edge a control is kept by its own and its ancestors' bottom padding,
 * margin and offset: what Jest can tell of the layout without measuring it.
 */
function clearance(element: ReactTestInstance): number {
  let total = 0;
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    // A scroll view's content is laid out inside it with its content container's padding.
    const style = {
      ...StyleSheet.flatten(node.props.contentContainerStyle),
      ...StyleSheet.flatten(node.props.style),
    };
    for (const key of ['paddingBottom', 'marginBottom', 'bottom'] as const) {
      const value = style[key];
      if (typeof value === 'number') total += value;
    }
    if (typeof style.padding === 'number' && style.paddingBottom === undefined) total += style.padding;
  }
  return total;
}

function Sheet() {
  const sheet = createRef<StyledBottomSheetHandle>();
  return (
    <>
      <StyledButton text="Abrir" handleOnPress={() => sheet.current?.present()} />
      <StyledBottomSheet
        modalizeRef={sheet}
        component={<StyledButton styleType="filled" text="Aplicar" handleOnPress={() => undefined} />}
      />
    </>
  );
}

const cases: [string, () => ReactElement, string, () => void | Promise<void>][] = [
  [
    "a sheet's footer",
    () => <Sheet />,
    'Aplicar',
    async () => {
      await act(async () => screen.getByText('Abrir').props.onPress?.());
    },
  ],
  ['the cover\'s "Vamos"', () => <FirstPageToOnboarding />, 'Vamos', () => undefined],
  ["first use's version line", () => <FirstUse />, 'Versión 1.0.0', () => undefined],
  ["the login's last line", () => <LoginSocio />, '¿Olvidaste tu contraseña?', () => undefined],
];

describe('edge to edge, with a 48 dp navigation bar', () => {
  it.each(cases)('%s stays above the bar', async (_case, ui, text, open) => {
    renderWithProviders(ui(), { insets: { bottom: NAVIGATION_BAR } });
    await open();
    const target = await screen.findByText(text);
    expect(clearance(target)).toBeGreaterThanOrEqual(NAVIGATION_BAR);
  });

  it('adds nothing where there is no bar (the web build)', async () => {
    renderWithProviders(<Sheet />);
    await act(async () => screen.getByText('Abrir').props.onPress?.());
    expect(clearance(await screen.findByText('Aplicar'))).toBe(0);
  });
});
