import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { defaultModalData, hideDialog, showDialog, usePopUpStore } from '@/stores/usePopUpStore';

import { DialogHost, preloadDialog } from './DialogHost';

jest.mock('@/assets/lottie/error.json', () => ({ nm: 'error' }));
jest.mock('@/assets/lottie/success.json', () => ({ nm: 'success' }));

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

// The dialog's code is fetched once per page load: this file's first test meets it not yet there.
it('a dialog restored as shown, before anything fetched the dialog’s code, shows once it arrives', async () => {
  usePopUpStore.setState({
    modalData: { ...defaultModalData, title: 'Sin conexión', visibleState: true, timeLapse: 0 },
  });
  render(<DialogHost />);
  expect(await screen.findByText('Sin conexión')).toBeVisible();
  expect(screen.getByText('Aceptar')).toBeVisible();
});

it('once the code is preloaded a dialog shows in the update that asks for it, and its button closes it', async () => {
  act(() => hideDialog());
  render(<DialogHost />);
  await act(() => preloadDialog());

  act(() => {
    showDialog({ title: 'Atención', bodyL: 'Debe aceptar los términos y condiciones.' });
  });
  expect(screen.getByText('Debe aceptar los términos y condiciones.')).toBeVisible();

  fireEvent.press(screen.getByText('Aceptar'));
  expect(screen.queryByText('Debe aceptar los términos y condiciones.')).toBeNull();
});
