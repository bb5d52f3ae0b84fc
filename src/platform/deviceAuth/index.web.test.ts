/*
 * Checks how the browser build turns the answer of window.confirm into an authentication result,
 * including the case where there is no such function to call.
 */
import { deviceAuth } from './index.web';

const OPTIONS = { promptMessage: 'Autenticarse para escanear el código QR', cancelLabel: 'Cancelar' };
const originalConfirm = window.confirm;
// The tests assign window.confirm directly, which Jest does not undo by itself.
afterEach(() => {
  window.confirm = originalConfirm;
});

describe('browser device-owner prompt', () => {
  it.each([
    [true, { success: true }],
    [false, { success: false, error: 'user_cancel' }],
  ])('confirm answered %p gives %p', async (answer, expected) => {
    const confirm = jest.fn(() => answer);
    window.confirm = confirm;
    await expect(deviceAuth.authenticate(OPTIONS)).resolves.toEqual(expected);
    expect(confirm).toHaveBeenCalledWith(OPTIONS.promptMessage);
  });

  it('fails with not_available, never success, where no dialog can be shown', async () => {
    // With no function here, authenticate returns its error before it would ask anything.
    window.confirm = undefined as unknown as typeof window.confirm;
    await expect(deviceAuth.authenticate(OPTIONS)).resolves.toEqual({
      success: false,
      error: 'not_available',
    });
  });
});
