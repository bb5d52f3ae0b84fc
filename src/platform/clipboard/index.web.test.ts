/*
 * Replaces the global `navigator` with a stub for each case and checks that a completed write
 * gives true and a failed one false.
 */
import { clipboard } from './index.web';

/**
 * Undefined where the runtime has no `navigator`; the cleanup then deletes the stub instead of
 * restoring.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
const setClipboard = (clipboard: unknown) =>
  Object.defineProperty(globalThis, 'navigator', { value: { clipboard }, configurable: true });

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else Reflect.deleteProperty(globalThis, 'navigator');
});

describe('clipboard in the browser', () => {
  it('writes the text and says it copied', async () => {
    const writeText = jest.fn(async () => undefined);
    setClipboard({ writeText });
    await expect(clipboard.copyText('KINE10')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('KINE10');
  });

  it.each([
    [
      'the browser refuses the write',
      { writeText: async () => Promise.reject(new Error('NotAllowedError')) },
    ],
    ['the page has no clipboard (not a secure page)', undefined],
  ])('says it did not copy when %s', async (_case, value) => {
    // With `undefined`, reading `writeText` throws inside the `try` of `copyText`, which turns it
    // into false.
    setClipboard(value);
    await expect(clipboard.copyText('KINE10')).resolves.toBe(false);
  });
});
