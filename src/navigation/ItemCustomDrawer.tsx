/*
 * Draws a button that either runs the caller's action or opens a sheet around the caller's
 * content. A press on a sheet entry logs the tap, presents the sheet through its ref and sets the
 * open flag, which colours the label. The flag goes back to false by two ways: the sheet reports
 * that it was closed, or the content calls handleOnClose.
 */
import { memo, useCallback, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SheetScrollView } from '@/components/SheetScrollView';
import { StyledBottomSheet, type StyledBottomSheetHandle } from '@/components/StyledBottomSheet';
import { StyledButton } from '@/components/StyledButton';
import { StyledText } from '@/components/StyledText';
import { theme } from '@/components/theme';
import { useAnalytics } from '@/hooks/useAnalytics';

import type { DrawerSheetContentProps } from './routes';
import type { DrawerContentProps } from './sideDrawer';

export type DrawerIcon = (props: { color: string; size: number }) => ReactNode;

export type ItemCustomDrawerProps = {
  text: string;
  iconComponent: DrawerIcon;
  component?: ComponentType<DrawerSheetContentProps>;
  /**
   * Takes precedence over component: when it is given, a press neither presents the sheet nor logs
   * a tap, so the caller does its own logging.
   */
  handleOnPress?: () => void;
  /**
   * Overrides the colour taken from the open flag, for an entry whose highlight depends on
   * something else, such as the current tab.
   */
  color?: string;
  props: Pick<DrawerContentProps, 'state' | 'navigation'>;
};

/** One drawer entry: an action of its own, or a bottom sheet that holds the entry's content. */
export const ItemCustomDrawer = memo(function ItemCustomDrawer({
  text,
  iconComponent,
  component: Content,
  handleOnPress,
  color,
  props,
}: ItemCustomDrawerProps) {
  const [open, setOpen] = useState(false);
  const sheet = useRef<StyledBottomSheetHandle>(null);
  const { handleLogTap } = useAnalytics();

  const handlePress = () => {
    if (handleOnPress) {
      handleOnPress();
      return;
    }
    void handleLogTap({ componentType: 'button', descriptiveText: text, subSection: 'item-drawer' });
    sheet.current?.present();
    setOpen(true);
  };

  // The sheet calls this once it is closing or closed, so it resets the flag and leaves the sheet
  // alone.
  const handleDismissed = useCallback(() => setOpen(false), []);
  // Handed to the content. It resets the label colour itself and then closes the sheet, so the
  // colour does not wait for the sheet's own report; a second reset from handleDismissed changes
  // nothing.
  const handleOnClose = useCallback(() => {
    setOpen(false);
    sheet.current?.close();
  }, []);

  const labelColor = color ?? theme.colors[open ? 'primary' : 'secondary'];

  return (
    <>
      <StyledButton
        text={text}
        iconComponent={iconComponent}
        iconSize={22}
        handleOnPress={handlePress}
        extraStyles={[styles.entry, { color: labelColor }]}
      />
      {Content && (
        <StyledBottomSheet
          modalizeRef={sheet}
          handleOnClose={handleDismissed}
          component={
            <>
              <View style={styles.sheetHeader}>
                {iconComponent({ color: theme.colors.secondary, size: 26 })}
                <StyledText text={text} styleType="hS" extraStyles={styles.sheetTitle} />
              </View>
              <SheetScrollView contentContainerStyle={styles.sheetContent}>
                <Content state={props.state} navigation={props.navigation} handleOnClose={handleOnClose} />
              </SheetScrollView>
            </>
          }
        />
      )}
    </>
  );
});

const styles = StyleSheet.create({
  entry: {
    width: '100%',
    minWidth: 0,
    justifyContent: 'flex-start',
    gap: 16,
    paddingHorizontal: 10,
  },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', gap: 16, marginBottom: 16 },
  sheetTitle: { fontWeight: '700', flexShrink: 1 },
  sheetContent: { padding: 8, paddingBottom: 72 },
});
