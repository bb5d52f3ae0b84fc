/*
 * Draws a round button that holds no state of its own: `lit` comes from the parent, and a press
 * hands the opposite value back through `onToggle`. The scanner passes its state setter, which is
 * stable, so `memo` skips renders in which `lit` is unchanged.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Ionicons } from '@/components/icons';
import { theme, touchTarget } from '@/components/theme';
import { useAnalytics } from '@/hooks/useAnalytics';

const SIZE = 56;

/** Lights the phone's torch over a code posted in a dark entrance, and puts it out. */
export const Linterna = memo(function Linterna({
  lit,
  onToggle,
}: {
  lit: boolean;
  onToggle: (lit: boolean) => void;
}) {
  const { handleLogTap } = useAnalytics();
  // Names what the press will do, not the present state; screen readers and the recorded tap share
  // it.
  const label = lit ? 'Apagar linterna' : 'Encender linterna';
  const handlePress = () => {
    // Not awaited, so the torch does not wait for the analytics call.
    void handleLogTap({ componentType: 'button', descriptiveText: label, subSection: 'linterna-qr' });
    onToggle(!lit);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={handlePress}
      style={[styles.button, lit && styles.lit]}
      testID="linterna"
    >
      <Ionicons
        name={lit ? 'flashlight' : 'flashlight-outline'}
        size={24}
        color={lit ? theme.colors.tertiary : theme.colors.secondary}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    ...touchTarget,
    position: 'absolute',
    bottom: 56,
    alignSelf: 'center',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: theme.shades.loaderBackdrop,
    borderWidth: 1,
    borderColor: theme.colors.secondary,
  },
  lit: { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary },
});
