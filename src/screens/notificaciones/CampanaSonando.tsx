/*
 * Draws the icon as vector paths on a 24 by 24 grid that scales to the requested size.
 */
import Svg, { Path } from 'react-native-svg';

export type CampanaSonandoProps = { size: number; color: string };

/** A bell with sound waves on both sides: the panel's mark that these are the app's alerts. */
export function CampanaSonando({ size, color }: CampanaSonandoProps) {
  // The colour is set once on the Svg and reaches the paths through currentColor. Stroke width is
  // in grid units, so at size 22 the waves are 1.375 wide.
  return (
    <Svg testID="campana-sonando" width={size} height={size} viewBox="0 0 24 24" color={color}>
      <Path
        d="M12 3.2a1.4 1.4 0 0 0-1.4 1.4v.55A5.6 5.6 0 0 0 6.4 10.6v4.3L4.9 16.7v1.1h14.2v-1.1l-1.5-1.8v-4.3a5.6 5.6 0 0 0-4.2-5.45V4.6A1.4 1.4 0 0 0 12 3.2z"
        fill="currentColor"
      />
      <Path d="M9.9 18.7a2.1 2.1 0 0 0 4.2 0z" fill="currentColor" />
      <Path
        d="M4.6 10.4a7.6 7.6 0 0 1 2.2-5.1M1.8 10.4a10.4 10.4 0 0 1 3-7M19.4 10.4a7.6 7.6 0 0 0-2.2-5.1M22.2 10.4a10.4 10.4 0 0 0-3-7"
        stroke="currentColor"
        strokeWidth={1.5}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}
