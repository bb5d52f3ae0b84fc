import { CommonActions } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamilyFor, theme, TOUCH_TARGET } from '@/components/theme';

import type { TabBarProps } from './tabNavigator';

type Props = TabBarProps & { hidden: boolean };

/**
 * The tab bar. Each tab is as wide as its label needs, a fifth of the bar at least; when the labels no
 * longer fit side by side (a large font scale), the bar wraps onto a second row, so every label stays
 * whole instead of ending in an ellipsis.
 */
export const TabBar = memo(function TabBar({ state, descriptors, navigation, insets, hidden }: Props) {
  if (hidden) return null;
  return (
    <View role="tablist" style={[styles.bar, { paddingBottom: insets.bottom }]}>
      {state.routes.map((route, index) => {
        const { options } = descriptors[route.key]!;
        const focused = state.index === index;
        const color = focused ? theme.colors.primary : theme.colors.secondary;
        const label = options.title ?? route.name;
        const onPress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
            data: { behavior: { scrollToTop: focused, popToTop: focused } },
          });
          if (!focused && !event.defaultPrevented) {
            navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
          }
        };
        return (
          <Pressable
            key={route.key}
            role="tab"
            aria-selected={focused}
            accessibilityLabel={label}
            onPress={onPress}
            onLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
            style={styles.tab}
          >
            <View style={styles.icon} aria-hidden>
              {options.tabBarIcon?.({ focused, color, size: 24 })}
            </View>
            <Text style={[styles.label, { color }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: theme.colors.backgroundPrimary,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.colors.backgroundTertiary,
  },
  tab: {
    flexGrow: 1,
    flexBasis: 'auto',
    minWidth: '20%',
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 5,
    paddingHorizontal: 2,
  },
  // The icon's own box; the QR disc reaches above it, over the screen.
  icon: { width: 31, height: 28, alignItems: 'center', justifyContent: 'center' },
  // The app's own face; each weight is its own family, so the weight itself stays normal.
  // A full line for the face's descenders (the tail of the Q).
  label: {
    fontFamily: fontFamilyFor('500'),
    fontWeight: 'normal',
    fontSize: 10,
    lineHeight: 13,
    textAlign: 'center',
  },
});
