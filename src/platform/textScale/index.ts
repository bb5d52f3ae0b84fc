import { useWindowDimensions } from 'react-native';

import type { UseFontScale } from './types';

export type { UseFontScale } from './types';

// The phone's font size setting, followed as it changes.
export const useFontScale: UseFontScale = () => useWindowDimensions().fontScale;
