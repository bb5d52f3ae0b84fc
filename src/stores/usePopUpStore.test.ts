/*
 * Tests the dialog store's round trip through AsyncStorage: what is written when the dialog
 * changes, and what comes back on rehydration. The first group goes from setModalData to the
 * stored JSON, read by savedRecord; the second seeds a record and loads it with restore. Both
 * share one module-level store and one storage key, so a test first puts its own dialog or record
 * in place.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createElement } from 'react';

import { defaultModalData, toSavedModalData, usePopUpStore, type ModalData } from './usePopUpStore';

const KEY = 'pop-up-storage';
/**
 * Waits one turn of the event loop so that pending promise work, such as the store's write, can
 * finish before the storage is read or seeded.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * With nothing stored, the fallback {} has no state, so reading modalData throws and the test
 * fails instead of comparing against nothing.
 */
async function savedRecord(): Promise<Record<string, unknown>> {
  await flush();
  return JSON.parse((await AsyncStorage.getItem(KEY)) ?? '{}').state.modalData;
}

/**
 * The order matters: the reset clears what an earlier test left, and the flush lets any write it
 * causes finish before the seeded record goes in, or that write could replace it. A string is
 * stored as it is, which is how text that is not JSON gets in.
 */
async function restore(record: unknown): Promise<ModalData> {
  usePopUpStore.setState({ modalData: defaultModalData });
  await flush();
  await AsyncStorage.setItem(KEY, typeof record === 'string' ? record : JSON.stringify(record));
  await usePopUpStore.persist.rehydrate();
  return usePopUpStore.getState().modalData;
}

const plainDialog: ModalData = {
  ...defaultModalData,
  title: 'Sede agregada',
  bodyL: 'La sede se agregó a favoritos.',
  bodyM: 'Podés verla en tu perfil.',
  visibleState: true,
  successLottie: true,
  imageLogo: { uri: 'https://x.test/logo.png' },
};

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the saved form of the dialog', () => {
  it('keeps the texts, flags, delay and image of a plain message', async () => {
    usePopUpStore.getState().setModalData(plainDialog);

    expect(await savedRecord()).toEqual({
      title: 'Sede agregada',
      bodyL: 'La sede se agregó a favoritos.',
      bodyL2: '',
      bodyM: 'Podés verla en tu perfil.',
      disclaimer: '',
      visibleState: true,
      errorLottie: false,
      successLottie: true,
      timeLapse: 10000,
      imageLogo: { uri: 'https://x.test/logo.png' },
    });
  });

  // handleAceptar alone does not hide the dialog. bodyL is an array here, not a string, so it is
  // saved as ''.
  it('drops the "Aceptar" action and a rich first line, and keeps the message shown', async () => {
    usePopUpStore.getState().setModalData({
      ...plainDialog,
      handleAceptar: jest.fn(),
      bodyL: [createElement('Text', { key: 'a' }, 'Hola')],
    });

    const saved = await savedRecord();
    expect(saved).not.toHaveProperty('handleAceptar');
    expect(saved).toMatchObject({ bodyL: '', visibleState: true });
  });

  it.each([
    ['a question, whose "Cancelar" cannot be saved', { handleCancelar: jest.fn() }],
    ['custom content', { variableContent: createElement('Text', null, 'Costo') }],
  ])('saves %s as hidden', async (_case, changes) => {
    usePopUpStore.getState().setModalData({ ...plainDialog, ...changes });

    const saved = await savedRecord();
    expect(saved).toMatchObject({ visibleState: false, title: 'Sede agregada' });
    expect(saved).not.toHaveProperty('variableContent');
  });

  it('replaces a text field that holds something else by the empty text', async () => {
    usePopUpStore.getState().setModalData({ ...plainDialog, bodyL2: { detalle: 'x' } as never });

    expect(await savedRecord()).toMatchObject({ bodyL2: '' });
  });
});

describe('restoring the dialog', () => {
  it('shows again a message that was shown, with its delay', async () => {
    const restored = await restore({ state: { modalData: toSavedModalData(plainDialog) }, version: 1 });

    expect(restored).toMatchObject({ title: 'Sede agregada', visibleState: true, timeLapse: 10000 });
  });

  // restore starts from the default delay of 10000, so undefined afterwards shows that the saved
  // dialog replaces the whole record and is not merged field by field.
  it('keeps no delay when the saved record had none', async () => {
    const saved = toSavedModalData({ ...plainDialog, timeLapse: undefined });
    const restored = await restore({ state: { modalData: saved } });

    expect(restored.visibleState).toBe(true);
    expect(restored.timeLapse).toBeUndefined();
  });

  const NOT_JSON = 'createSavedStore -> restore pop-up-storage - saved record is not JSON, defaults kept';
  const WRONG_SHAPE =
    'createSavedStore -> restore pop-up-storage.modalData - saved value has the wrong shape, default kept';

  it.each([
    ['the record is not JSON', '{"state":', NOT_JSON],
    ['a text is an object', { state: { modalData: { ...plainDialog, title: { a: 1 } } } }, WRONG_SHAPE],
    ['a flag is missing', { state: { modalData: { title: 'x', bodyL: '' } } }, WRONG_SHAPE],
    ['the dialog record is a list', { state: { modalData: ['x'] } }, WRONG_SHAPE],
  ])('keeps the defaults when %s, and says why', async (_case, record, line) => {
    const lines = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const restored = await restore(record);
    // Copied first, because mockRestore also clears the recorded calls.
    const logged = [...lines.mock.calls];
    lines.mockRestore();
    expect(restored).toEqual(defaultModalData);
    expect(usePopUpStore.persist.hasHydrated()).toBe(true);
    expect(logged).toEqual([[line]]);
  });
});
