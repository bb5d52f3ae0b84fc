import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import * as v from '@/lib/schema';

import { createSavedStore } from '@/app/createSavedStore';

const DEFAULT_TIME_LAPSE_MS = 10000;

/** The record that drives the one dialog. */
export interface ModalData {
  title: string;
  /** Plain text, or inline StyledText runs. */
  bodyL: ReactNode;
  bodyL2: string;
  bodyM: string;
  disclaimer: string;
  visibleState: boolean;
  /** Runs after "Aceptar" has closed the dialog. */
  handleAceptar?: () => void;
  /** When present a "Cancelar" button is shown; runs after it has closed the dialog. */
  handleCancelar?: () => void;
  errorLottie: boolean;
  successLottie: boolean;
  /** Replaces the image, texts and animation; the buttons stay. */
  variableContent?: ReactNode;
  /** Milliseconds before the dialog closes itself; 0 or absent: it stays until a button is pressed. */
  timeLapse?: number;
  /** None: the app's icon. */
  imageLogo?: ImageSourcePropType;
}

/** The fields a dialog gives; `showDialog` lays them over the defaults. */
export type DialogFields = Partial<ModalData>;

export const defaultModalData: ModalData = {
  title: '',
  bodyL: '',
  bodyL2: '',
  bodyM: '',
  disclaimer: '',
  visibleState: false,
  handleAceptar: undefined,
  handleCancelar: undefined,
  errorLottie: false,
  successLottie: false,
  variableContent: undefined,
  timeLapse: DEFAULT_TIME_LAPSE_MS,
  imageLogo: undefined,
};

export interface PopUpState {
  modalData: ModalData;
  setModalData: (record: ModalData) => void;
}

const imageReference = v.union([
  v.number(),
  v.object({ uri: v.string() }),
  v.array(v.object({ uri: v.string() })),
]);

// A saved text that is not a text (a service reply's object, say) would crash every start.
const savedModalData = v.object({
  title: v.string(),
  bodyL: v.string(),
  bodyL2: v.string(),
  bodyM: v.string(),
  disclaimer: v.string(),
  visibleState: v.boolean(),
  errorLottie: v.boolean(),
  successLottie: v.boolean(),
  timeLapse: v.optional(v.number()),
  imageLogo: v.optional(imageReference),
});

const isPlainImage = (image: ImageSourcePropType | undefined) => v.is(imageReference, image);

/**
 * The saved form keeps texts, flags, numbers and image references. A question (one with "Cancelar")
 * or a custom content would come back without what gave it meaning, so it is saved hidden.
 */
export function toSavedModalData(record: ModalData): v.InferOutput<typeof savedModalData> {
  const meaningLost = record.handleCancelar !== undefined || record.variableContent != null;
  return {
    title: typeof record.title === 'string' ? record.title : '',
    bodyL: typeof record.bodyL === 'string' ? record.bodyL : '',
    bodyL2: typeof record.bodyL2 === 'string' ? record.bodyL2 : '',
    bodyM: typeof record.bodyM === 'string' ? record.bodyM : '',
    disclaimer: typeof record.disclaimer === 'string' ? record.disclaimer : '',
    visibleState: record.visibleState === true && !meaningLost,
    errorLottie: record.errorLottie === true,
    successLottie: record.successLottie === true,
    timeLapse: typeof record.timeLapse === 'number' ? record.timeLapse : undefined,
    imageLogo: isPlainImage(record.imageLogo) ? record.imageLogo : undefined,
  };
}

export const usePopUpStore = createSavedStore<PopUpState>({
  key: 'pop-up-storage',
  name: 'usePopUpStore',
  // A dialog speaks to whoever it was shown to: a change of session closes it.
  scope: 'session',
  fields: { modalData: savedModalData },
  partialize: (state) => ({ modalData: toSavedModalData(state.modalData) }),
  initializer: (set) => ({
    modalData: defaultModalData,
    setModalData: (record) => set({ modalData: record }),
  }),
});

/**
 * Shows the dialog made of the defaults with these fields replaced: nothing of a dialog shown before
 * (its buttons and their actions, its small print, its image) carries over into this one. A dialog that
 * must stay until a button is pressed says so with `timeLapse: undefined`. Returns the record shown.
 */
export function showDialog(fields: DialogFields): ModalData {
  const record: ModalData = { ...defaultModalData, ...fields, visibleState: true };
  usePopUpStore.getState().setModalData(record);
  return record;
}

/** Hides the dialog; its record goes back to the defaults. */
export function hideDialog(): void {
  usePopUpStore.getState().setModalData({ ...defaultModalData });
}
