import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type DocumentWebViewProps = {
  uri: string;
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Lets the document scroll inside a scrolling parent such as a bottom sheet. */
  nestedScrollEnabled?: boolean;
};

export type DocumentWebViewComponent = ComponentType<DocumentWebViewProps>;
