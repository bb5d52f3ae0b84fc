import { Pressable } from 'react-native';

import { Ionicons } from '@/components/icons';
import { theme, touchTarget } from '@/components/theme';

/** A member's bookmark of a venue: filled in the primary colour while it is a favourite. */
export function FavoritoButton({
  favorito,
  size,
  onPress,
}: {
  favorito: boolean;
  size: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={touchTarget}
      accessibilityRole="button"
      accessibilityLabel={favorito ? 'Quitar de favoritos' : 'Agregar a favoritos'}
      aria-selected={favorito}
    >
      <Ionicons
        name={favorito ? 'bookmark' : 'bookmark-outline'}
        size={size}
        color={favorito ? theme.colors.primary : theme.colors.secondary}
      />
    </Pressable>
  );
}
