/*
 * Runs the real clipboard code against a mocked native module, queuing one native answer per call,
 * to check that success gives true while a refusal or a rejection gives false.
 */
import ExpoClipboardModule from 'expo-clipboard/build/ExpoClipboard';

jest.unmock('@/platform/clipboard');

// The clipboard's native module, as src/test/androidNativeModules.ts stands it in.
const native = ExpoClipboardModule as unknown as { setStringAsync: jest.Mock };

describe('clipboard on Android', () => {
  it('hands the text to the clipboard module through expo-clipboard, and says it copied', async () => {
    native.setStringAsync.mockResolvedValueOnce(true);
    const { clipboard } = jest.requireActual<typeof import('./index')>('./index');
    await expect(clipboard.copyText('CERVECERIA15')).resolves.toBe(true);
    expect(native.setStringAsync).toHaveBeenLastCalledWith('CERVECERIA15', expect.anything());
  });

  it.each([
    ['answers no', () => native.setStringAsync.mockResolvedValueOnce(false)],
    ['throws', () => native.setStringAsync.mockRejectedValueOnce(new Error('no clipboard'))],
  ])('says it did not copy when the module %s', async (_case, answer) => {
    // The answer is queued only when its own case runs; queued while the table was built, the
    // false would be used up by the first test's copy.
    answer();
    const { clipboard } = jest.requireActual<typeof import('./index')>('./index');
    await expect(clipboard.copyText('X')).resolves.toBe(false);
  });
});
