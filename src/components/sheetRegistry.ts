import { createRef, type ReactNode, type Ref } from 'react';

export type StyledBottomSheetHandle = {
  present: () => void;
  close: () => void;
  dismiss: () => void;
};

export type StyledBottomSheetProps = {
  modalizeRef: Ref<StyledBottomSheetHandle>;
  component: ReactNode;
  snapPoint?: (string | number)[];
  enableDynamicSizing?: boolean;
  handleOnClose?: () => void;
  /** How the sheet treats one already open: "switch" (the default) hides it meanwhile, "push" opens above it. */
  stackBehavior?: 'switch' | 'push' | 'replace';
};

export type SheetOptions = Omit<StyledBottomSheetProps, 'modalizeRef'>;

type Listener = () => void;

let lastId = 0;

/**
 * One sheet declared somewhere in the app and drawn by the sheet layer: its latest options, and the
 * drawn sheet's handle once the layer has drawn it.
 */
export class RegisteredSheet {
  readonly id = ++lastId;
  /** Set by the layer once it has drawn the sheet. */
  readonly handle = createRef<StyledBottomSheetHandle>();
  /** Presented before the layer had drawn it: the layer presents it as soon as it has. */
  private presentWhenDrawn = false;
  private listeners = new Set<Listener>();

  constructor(private options: SheetOptions) {}

  getOptions = (): SheetOptions => this.options;

  setOptions(options: SheetOptions): void {
    this.options = options;
    this.listeners.forEach((listener) => listener());
  }

  /** Opens the drawn sheet; one not drawn yet opens once drawn, and `whenNotDrawn` is called. */
  present(whenNotDrawn: () => void): void {
    if (this.handle.current) {
      this.handle.current.present();
      return;
    }
    this.presentWhenDrawn = true;
    whenNotDrawn();
  }

  close(): void {
    this.presentWhenDrawn = false;
    this.handle.current?.close();
  }

  dismiss(): void {
    this.presentWhenDrawn = false;
    this.handle.current?.dismiss();
  }

  /** Called by the layer once it has drawn the sheet. */
  drawn(): void {
    if (!this.presentWhenDrawn) return;
    this.presentWhenDrawn = false;
    this.handle.current?.present();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

let sheets: readonly RegisteredSheet[] = [];
const listeners = new Set<Listener>();

const publish = (next: readonly RegisteredSheet[]) => {
  sheets = next;
  listeners.forEach((listener) => listener());
};

/** Every sheet currently declared, in the order they were declared; read by the sheet layer. */
export const sheetRegistry = {
  add: (sheet: RegisteredSheet) => publish([...sheets, sheet]),
  remove: (sheet: RegisteredSheet) => publish(sheets.filter((other) => other !== sheet)),
  getSheets: () => sheets,
  subscribe: (listener: Listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
