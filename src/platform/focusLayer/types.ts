import type { ViewProps } from 'react-native';

/** A drawn view as its ref gives it: an element in the browser, a native view on the phone. */
export type HostView = object;

export interface FocusLayer {
  /** The control that has focus now (null on the phone, where TalkBack keeps its own place). */
  focused(): HostView | null;
  /**
   * Makes the view the modal layer on top: focus moves to it, and Tab and Shift+Tab go round its
   * controls. The release hands focus back to the opener, when that can still take it.
   */
  hold(view: HostView, opener: HostView | null): () => void;
  /** Props that take a view and everything in it out of the accessibility tree and out of focus. */
  concealedProps(concealed: boolean): ViewProps;
}
