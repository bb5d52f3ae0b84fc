import { createContext, useContext, type ReactNode } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

type DrawScroll = (props: ScrollViewProps) => ReactNode;

/** Draws the scroll view of the sheet around, given by the sheet layer; outside a sheet a plain one. */
export const SheetScrollContext = createContext<DrawScroll>((props) => <ScrollView {...props} />);

/** A scroll view that scrolls together with the sheet it is drawn in. */
export function SheetScrollView(props: ScrollViewProps) {
  return useContext(SheetScrollContext)(props);
}
