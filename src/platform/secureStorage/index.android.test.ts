import { waitFor } from '@testing-library/react-native';
import native from 'expo-secure-store/build/ExpoSecureStore';

// The session's tokens go through expo-secure-store for real, down to its native module's mock:
// the library refuses a key outside [A-Za-z0-9._-], which the saved stores' keys must keep to.
jest.unmock('@/platform/secureStorage');

describe('secure storage on Android', () => {
  it('keeps the session tokens under keys the Keystore library takes', async () => {
    const { useAuth } = jest.requireActual<typeof import('@/stores/useAuth')>('@/stores/useAuth');
    useAuth.setState({ accessToken: 'acc-1', refreshToken: 'ref-1' });
    await waitFor(() => expect(native.setValueWithKeyAsync).toHaveBeenCalledTimes(2));
    const written = jest
      .mocked(native.setValueWithKeyAsync)
      .mock.calls.map((call: unknown[]) => [call[1], call[0]]);
    expect(written).toEqual(
      expect.arrayContaining([
        ['auth-storage.accessToken', JSON.stringify('acc-1')],
        ['auth-storage.refreshToken', JSON.stringify('ref-1')],
      ]),
    );
  });

  it.each(['auth storage.accessToken', 'auth-storage:accessToken', ''])(
    'the library refuses the key %p, so a renamed key would fail on the phone',
    async (key) => {
      const { secureStorage } = jest.requireActual<typeof import('./index')>('./index');
      await expect(secureStorage.setItem(key, 'x')).rejects.toThrow(/Invalid key/);
    },
  );
});
