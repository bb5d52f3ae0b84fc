/*
 * Tests how the Android adapter shares a single prompt between callers, with the native module's
 * `authenticateAsync` replaced by a small model of Android. A test opens the prompt through the
 * adapter, then answers it by hand, so it decides what happens while the prompt is up. The adapter
 * keeps its pending prompt in module state across tests, so each test has to answer every prompt
 * it opens.
 */
import native from 'expo-local-authentication/build/ExpoLocalAuthentication';

jest.unmock('@/platform/deviceAuth');
const { deviceAuth } = jest.requireActual<typeof import('./index')>('./index');

const PROMPT = { promptMessage: 'Confirmá que sos vos', cancelLabel: 'Cancelar' };

// The native module as Android behaves: one prompt at a time, "app_cancel" for a call while one is up.
function nativePrompt() {
  let answer: (result: object) => void = () => undefined;
  let up = false;
  native.authenticateAsync.mockImplementation(() => {
    if (up) return Promise.resolve({ success: false, error: 'app_cancel' });
    up = true;
    return new Promise((resolve) => {
      // Set only once a prompt is up; an answer given before that does nothing.
      answer = (result) => {
        up = false;
        resolve(result);
      };
    });
  });
  // The wrapper looks up `answer` at call time. Returning the variable itself would hand out the
  // initial empty function.
  return { answer: (result: object) => answer(result) };
}

describe('device-owner prompt on Android', () => {
  afterEach(() => native.authenticateAsync.mockReset());

  it.each([
    ['passes', { success: true }, { success: true }],
    ['is cancelled', { success: false, error: 'user_cancel' }, { success: false, error: 'user_cancel' }],
  ])(
    'a second call while the prompt is up gets what the prompt gives when it %s',
    async (_case, given, expected) => {
      const prompt = nativePrompt();
      const first = deviceAuth.authenticate(PROMPT);
      const second = deviceAuth.authenticate(PROMPT);
      // Both calls are already waiting here, so one answer has to settle the two of them.
      prompt.answer(given);
      await expect(first).resolves.toEqual(expected);
      // Never "app_cancel", which the QR guard would take for a device without a PIN.
      await expect(second).resolves.toEqual(expected);
      expect(native.authenticateAsync).toHaveBeenCalledTimes(1);
    },
  );

  it('asks again once the prompt is gone', async () => {
    const prompt = nativePrompt();
    const first = deviceAuth.authenticate(PROMPT);
    prompt.answer({ success: false, error: 'not_enrolled' });
    // Awaiting the result also waits for the adapter to forget this prompt. Calling again before
    // that would join the old one.
    await expect(first).resolves.toEqual({ success: false, error: 'not_enrolled' });
    const again = deviceAuth.authenticate(PROMPT);
    prompt.answer({ success: true });
    await expect(again).resolves.toEqual({ success: true });
    expect(native.authenticateAsync).toHaveBeenCalledTimes(2);
    expect(native.authenticateAsync).toHaveBeenLastCalledWith(expect.objectContaining(PROMPT));
  });
});
